// Line icons of the administration screens, each imported from its own module: the package root pulls in
// the whole icon set, which the bundler cannot drop.
export { default as Bot } from "lucide-react-native/icons/bot";
export { default as Plug } from "lucide-react-native/icons/plug";
export { default as Users } from "lucide-react-native/icons/users";
