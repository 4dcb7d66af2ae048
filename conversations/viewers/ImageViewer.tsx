import Download from "lucide-react-native/icons/download";
import X from "lucide-react-native/icons/x";
import { useCallback, useState } from "react";
import { FlatList, Modal, StyleSheet, Text, View, useWindowDimensions, type ViewToken } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { errorMessage } from "../../core/api";
import { useSession } from "../../core/session";
import { Share2 } from "../../design/icons";
import { useMounted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { useAttachmentServices } from "../attachments/AttachmentServices";
import { canSaveToPhotos } from "../attachments/uploadAccess";
import type { Upload } from "../types";
import { HeaderButton } from "./HeaderButton";
import { STAGE, STAGE_TEXT, STAGE_TEXT_SECONDARY, STATUS_PILL } from "./imageViewerColors";
import { ZoomableImage } from "./ZoomableImage";
import { firstVisiblePage, pagePosition } from "./zoomRules";

export interface ImageViewerProps {
  /** The message's images in message order; at least one. */
  images: Upload[];
  index: number;
  onClose: () => void;
}

const VISIBLE = { itemVisiblePercentThreshold: 60 };

/** A message's images full screen on a dark stage: paging, zoom, share and save. */
export function ImageViewer({ images, index, onClose }: ImageViewerProps) {
  const { api } = useSession();
  const { access } = useAttachmentServices();
  const { typography } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [page, setPage] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [stageHeight, setStageHeight] = useState(0);
  const current = images[page];
  const position = pagePosition(page, images.length);

  // The list cannot take a new handler once drawn; this one only touches state setters, so one serves.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ViewToken<Upload>[] }) => {
    const first = firstVisiblePage(viewableItems);
    if (first === undefined) return;
    setPage(first);
    setStatus(undefined);
  }, []);

  const report = (text: string | undefined) => {
    if (mounted.current) setStatus(text);
  };

  const save = () => {
    if (!api || !current) return;
    setStatus("Saving…");
    access.saveToPhotos(api, current).then(
      () => report("Saved to Photos"),
      (error: unknown) => report(errorMessage(error, "Could not save the image.")),
    );
  };

  const share = () => {
    if (!api || !current) return;
    setStatus(undefined);
    access.shareUpload(api, current).catch((error: unknown) => report(errorMessage(error, "Could not share the image.")));
  };

  const renderPage = useCallback(
    ({ item }: { item: Upload }) => (
      <ZoomableImage upload={item} zoomed={zoomed} onZoomChange={setZoomed} width={width} height={stageHeight} />
    ),
    [zoomed, width, stageHeight],
  );

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={["portrait", "landscape"]}
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={[styles.fill, { backgroundColor: STAGE }]}>
        <View accessibilityRole="header" style={[styles.header, { marginTop: insets.top + 6 }]}>
          <View style={styles.titles}>
            <Text numberOfLines={1} style={[typography.captionStrong, { color: STAGE_TEXT }]}>
              {current?.filename}
            </Text>
            {position ? <Text style={[typography.timestamp, { color: STAGE_TEXT_SECONDARY }]}>{position}</Text> : null}
          </View>
          <HeaderButton label="Share image" onPress={share}>
            <Share2 size={18} color={STAGE_TEXT} />
          </HeaderButton>
          {canSaveToPhotos ? (
            <HeaderButton label="Save to Photos" onPress={save}>
              <Download size={18} color={STAGE_TEXT} />
            </HeaderButton>
          ) : null}
          <HeaderButton label="Close image viewer" onPress={onClose}>
            <X size={20} color={STAGE_TEXT} />
          </HeaderButton>
        </View>
        <View style={styles.fill} onLayout={(event) => setStageHeight(event.nativeEvent.layout.height)}>
          <FlatList
            data={images}
            renderItem={renderPage}
            keyExtractor={(item) => item.id}
            extraData={zoomed}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed && images.length >= 2}
            initialScrollIndex={index}
            getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
            viewabilityConfig={VISIBLE}
            onViewableItemsChanged={onViewable}
          />
        </View>
        {status ? (
          <View pointerEvents="none" style={[styles.statusRow, { bottom: insets.bottom + 16 }]}>
            <Text
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[typography.caption, styles.pill, { color: STAGE_TEXT, backgroundColor: STATUS_PILL }]}
            >
              {status}
            </Text>
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 12 },
  titles: { flex: 1, minWidth: 0 },
  statusRow: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, overflow: "hidden" },
});
