// Expo's own configuration, with two of the Markdown toolkit's dependencies deferred until they are used
// (see conversations/markdown/toolkitDeps/).
const { getDefaultConfig } = require("expo/metro-config");
const { resolvingStandIns } = require("./conversations/markdown/toolkitDeps/standIns");

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolvingStandIns(config.resolver.resolveRequest);

module.exports = config;
