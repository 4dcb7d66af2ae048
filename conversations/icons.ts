// Line icons of the conversation views, each imported from its own module: the package root pulls in
// the whole icon set, which the bundler cannot drop.
export { default as Bell } from "lucide-react-native/icons/bell";
export { default as BellOff } from "lucide-react-native/icons/bell-off";
export { default as Check } from "lucide-react-native/icons/check";
export { default as Copy } from "lucide-react-native/icons/copy";
export { default as Link } from "lucide-react-native/icons/link";
export { default as MessageCircle } from "lucide-react-native/icons/message-circle";
export { default as MessageSquare } from "lucide-react-native/icons/message-square";
export { default as Paperclip } from "lucide-react-native/icons/paperclip";
export { default as Pencil } from "lucide-react-native/icons/pencil";
export { default as Pin } from "lucide-react-native/icons/pin";
export { default as PinOff } from "lucide-react-native/icons/pin-off";
export { default as Reply } from "lucide-react-native/icons/reply";
export { default as Search } from "lucide-react-native/icons/search";
export { default as Settings } from "lucide-react-native/icons/settings";
export { default as SmilePlus } from "lucide-react-native/icons/smile-plus";
export { default as Trash2 } from "lucide-react-native/icons/trash-2";
export { default as UserRound } from "lucide-react-native/icons/user";
