// Line icons of the workspace screens, each imported from its own module: the package root pulls in the
// whole icon set, which the bundler cannot drop.
export { default as X } from "lucide-react-native/icons/x";
