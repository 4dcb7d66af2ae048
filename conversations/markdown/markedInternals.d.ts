// The toolkit's parser and style resolver, which its entry point does not export; their types are its own.
// These paths are its file layout, so the package is pinned to one exact version.
declare module "react-native-marked/dist/module/lib/Parser" {
  export { default } from "react-native-marked/dist/typescript/lib/Parser";
}

declare module "react-native-marked/dist/module/theme/styles" {
  export { default } from "react-native-marked/dist/typescript/theme/styles";
}
