import { Image } from "expo-image";
import { useMemo } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import { useUploadSource } from "../attachments/useUploadSource";
import type { Upload } from "../types";
import { STAGE_TEXT } from "./imageViewerColors";
import { doubleTapZoom, panOffset, pinchZoom, staysZoomed } from "./zoomRules";

export interface ZoomableImageProps {
  upload: Upload;
  /** The viewer's zoomed flag: panning is on while it is set. */
  zoomed: boolean;
  onZoomChange: (zoomed: boolean) => void;
  width: number;
  height: number;
}

/** One page of the image viewer: pinch, pan and double tap drive its transform on the animation side. */
export function ZoomableImage({ upload, zoomed, onZoomChange, width, height }: ZoomableImageProps) {
  const { source } = useUploadSource(upload.id);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedScale = useSharedValue(1);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const gesture = useMemo(() => {
    const reset = () => {
      "worklet";
      scale.set(withTiming(1));
      x.set(withTiming(0));
      y.set(withTiming(0));
      savedScale.set(1);
      savedX.set(0);
      savedY.set(0);
      runOnJS(onZoomChange)(false);
    };
    const pinch = Gesture.Pinch()
      .withTestId(`pinch-${upload.id}`)
      .onUpdate((event) => {
        scale.set(pinchZoom(savedScale.get(), event.scale));
      })
      .onEnd(() => {
        if (!staysZoomed(scale.get())) {
          reset();
          return;
        }
        savedScale.set(scale.get());
        runOnJS(onZoomChange)(true);
      });
    const pan = Gesture.Pan()
      .withTestId(`pan-${upload.id}`)
      .averageTouches(true)
      .enabled(zoomed)
      .onUpdate((event) => {
        const nextX = panOffset(savedX.get(), event.translationX, savedScale.get());
        const nextY = panOffset(savedY.get(), event.translationY, savedScale.get());
        if (nextX !== undefined) x.set(nextX);
        if (nextY !== undefined) y.set(nextY);
      })
      .onEnd(() => {
        savedX.set(x.get());
        savedY.set(y.get());
      });
    const doubleTap = Gesture.Tap()
      .withTestId(`double-tap-${upload.id}`)
      .numberOfTaps(2)
      .onEnd(() => {
        const target = doubleTapZoom(savedScale.get());
        if (target === 1) {
          reset();
          return;
        }
        // The offsets stay: the zoom grows from the middle of the page.
        scale.set(withTiming(target));
        savedScale.set(target);
        runOnJS(onZoomChange)(true);
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [upload.id, zoomed, onZoomChange, scale, x, y, savedScale, savedX, savedY]);

  // Moved first, then scaled about the centre, so the offset follows the fingers one to one.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <View style={[styles.page, { width, height }]}>
      {source ? (
        <GestureDetector gesture={gesture}>
          <Animated.View
            accessible
            accessibilityLabel={upload.filename}
            accessibilityHint="Pinch or double-tap to zoom"
            style={[styles.fill, transform]}
          >
            <Image source={source} contentFit="contain" style={styles.fill} />
          </Animated.View>
        </GestureDetector>
      ) : (
        <ActivityIndicator color={STAGE_TEXT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
});
