// Line icons the app uses, each imported from its own module: the package root pulls in the whole
// icon set, which the bundler cannot drop.
export { default as Bell } from "lucide-react-native/icons/bell";
export { default as ChevronDown } from "lucide-react-native/icons/chevron-down";
export { default as ChevronLeft } from "lucide-react-native/icons/chevron-left";
export { default as Copy } from "lucide-react-native/icons/copy";
export { default as Link } from "lucide-react-native/icons/link";
export { default as Plus } from "lucide-react-native/icons/plus";
export { default as Search } from "lucide-react-native/icons/search";
export { default as Share2 } from "lucide-react-native/icons/share-2";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
