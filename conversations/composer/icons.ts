// Line icons of the composer, each from its own module so the bundle holds only these.
export { default as Braces } from "lucide-react-native/icons/braces";
export { default as Camera } from "lucide-react-native/icons/camera";
export { default as Code } from "lucide-react-native/icons/code";
export { default as FileText } from "lucide-react-native/icons/file-text";
export { default as ImageIcon } from "lucide-react-native/icons/image";
export { default as Link } from "lucide-react-native/icons/link";
export { default as Paperclip } from "lucide-react-native/icons/paperclip";
export { default as RotateCw } from "lucide-react-native/icons/rotate-cw";
export { default as X } from "lucide-react-native/icons/x";
