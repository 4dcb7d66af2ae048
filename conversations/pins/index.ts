// Pinned messages of a channel: the per-screen store and the pins screen.
export { PinnedScreen, PinnedView, pinThreadHref, type PinnedScreenProps, type PinnedViewProps } from "./PinnedScreen";
export { MAX_PINS, PINS_CHANNELS_ONLY, pinsRequests, PinsStore, type PinsRequests, type PinsState, type PinsSubscribe } from "./pinsStore";
export { usePins, type Pins } from "./usePins";
