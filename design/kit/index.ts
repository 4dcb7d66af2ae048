export { confirm, confirmWith, useConfirm, type Confirm } from "./confirm";
export { Segmented, ToggleRow, type SegmentedOption, type SegmentedProps, type ToggleRowProps } from "./choices";
export { kitStyles, Muted, Section, Stack, type SectionProps } from "./layout";
export { Screen, type ScreenProps } from "./Screen";
export { SECRET_NOTE, SecretBox, type SecretBoxProps } from "./SecretBox";
export { StatusLine } from "./StatusLine";
export { DEFAULT_FAILURE, useAction, type ActionGroup, type ActionStatus, type ActionSuccess } from "./useAction";
export { useMounted } from "./useMounted";
export { useOpenedOnce } from "./useOpenedOnce";
