// The app timeline's list settings, so that the floor and the app differ in their rows and what they do
// around them, never in how much the list draws or when it asks for older pages.
export const LIST_SETTINGS = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 8,
  windowSize: 9,
  onEndReachedThreshold: 0.5,
  scrollEventThrottle: 64,
} as const;
