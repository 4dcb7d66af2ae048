import X from "lucide-react-native/icons/x";
import { useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { errorMessage } from "../../core/api";
import { useSession } from "../../core/session";
import { Button, IconButton, InlineError, Text } from "../../design/components";
import { Share2 } from "../../design/icons";
import { useMounted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { useAttachmentServices } from "../attachments/AttachmentServices";
import { withinBlockBounds } from "../markdown/bodyBounds";
import { MessageMarkdown } from "../markdown/MessageMarkdown";
import type { MentionContext } from "../markdown/mentions";
import { fetchUploadText } from "../../core/requests/uploads";
import type { Upload } from "../types";
import { artifactCaption, artifactFacts, artifactNotice } from "./artifactRules";
import { SourceView } from "./SourceView";

export type ArtifactLoad = { status: "loading" } | { status: "ready"; text: string } | { status: "error"; message: string };

type MarkdownTab = "preview" | "source";

// A preview highlights no one: the file is not a message.
const NO_MENTIONS: MentionContext = { targets: new Map() };

export interface ArtifactViewerProps {
  upload: Upload;
  onClose: () => void;
}

/** A document attachment full screen: numbered text, a Markdown preview, or why it cannot be shown here. */
export function ArtifactViewer({ upload, onClose }: ArtifactViewerProps) {
  const { api, server } = useSession();
  const { access } = useAttachmentServices();
  const { colors, radii } = useTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const { filename, content_type, byte_size } = upload;
  const facts = useMemo(() => artifactFacts({ filename, content_type, byte_size }), [filename, content_type, byte_size]);
  const [tab, setTab] = useState<MarkdownTab>("preview");
  const [shareError, setShareError] = useState<string | undefined>(undefined);

  // Each load is tagged with what it was for, so a reply for earlier inputs never shows.
  const loadKey = api && facts.previewable ? JSON.stringify([upload.id, facts.kind, facts.limit]) : "";
  const [loaded, setLoaded] = useState<{ key: string; load: ArtifactLoad } | undefined>(undefined);
  useEffect(() => {
    if (!api || !loadKey || facts.limit === undefined) return;
    let cancelled = false;
    fetchUploadText(api, upload.id, facts.limit).then(
      (text) => !cancelled && setLoaded({ key: loadKey, load: { status: "ready", text } }),
      (error: unknown) =>
        !cancelled && setLoaded({ key: loadKey, load: { status: "error", message: errorMessage(error, "Could not load the file.") } }),
    );
    return () => {
      cancelled = true;
    };
  }, [api, loadKey, upload.id, facts.limit]);
  const load: ArtifactLoad = loaded && loaded.key === loadKey ? loaded.load : { status: "loading" };

  const share = () => {
    if (!api) return;
    setShareError(undefined);
    access.shareUpload(api, upload).catch((error: unknown) => {
      if (mounted.current) setShareError(errorMessage(error, "Could not open the file."));
    });
  };

  const ready = facts.previewable && load.status === "ready" ? load.text : undefined;
  const notice = artifactNotice(upload, facts) ?? (load.status === "error" ? load.message : undefined);
  const showTabs = ready !== undefined && (facts.kind === "markdown" || facts.kind === "html");

  let body;
  if (notice !== undefined) {
    body = (
      <View style={styles.notice}>
        <Text variant="body" tone="muted" style={styles.centred}>
          {notice}
        </Text>
        <Button title="Open in another app" variant="quiet" onPress={share} />
      </View>
    );
  } else if (ready === undefined) {
    body = (
      <View style={styles.notice}>
        <ActivityIndicator color={colors.muted} accessibilityLabel="Loading preview" />
      </View>
    );
  } else if (facts.kind === "markdown" && tab === "preview" && withinBlockBounds(ready)) {
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.preview}>
        <MessageMarkdown body={ready} baseUrl={server?.apiBaseUrl ?? ""} mentions={NO_MENTIONS} />
      </ScrollView>
    );
  } else {
    body = <SourceView text={ready} wrap={facts.kind === "text" || facts.kind === "markdown"} />;
  }

  const tabButton = (id: MarkdownTab, title: string, selected: boolean) => (
    <Pressable
      key={id}
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={selected}
      onPress={() => setTab(id)}
      style={[styles.tab, selected ? { backgroundColor: colors.accentSoft, borderRadius: radii.md } : null]}
    >
      <Text variant="captionStrong" tone={selected ? "accent" : "muted"}>
        {title}
      </Text>
    </Pressable>
  );

  return (
    <Modal visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={[styles.fill, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View accessibilityRole="header" style={[styles.header, { backgroundColor: colors.panel, borderBottomColor: colors.line }]}>
          <View style={styles.titles}>
            <Text variant="title" tone="textStrong" numberOfLines={1}>
              {filename}
            </Text>
            <Text variant="caption" tone="muted" numberOfLines={1}>
              {artifactCaption(upload, facts)}
            </Text>
          </View>
          <IconButton icon={Share2} iconSize={18} size={36} appearance="plain" label={`Share ${filename}`} onPress={share} />
          <IconButton icon={X} iconSize={20} size={36} appearance="plain" label="Close preview" onPress={onClose} />
        </View>
        {showTabs ? (
          <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: colors.line }]}>
            {facts.kind === "markdown" ? (
              [tabButton("preview", "Preview", tab === "preview"), tabButton("source", "Source", tab === "source")]
            ) : (
              <>
                {tabButton("source", "Source", true)}
                <Text variant="caption" tone="muted">
                  Web page preview isn’t available in the app.
                </Text>
              </>
            )}
          </View>
        ) : null}
        <InlineError message={shareError} style={styles.shareError} />
        {body}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titles: { flex: 1, minWidth: 0 },
  tabs: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tab: { paddingHorizontal: 12, paddingVertical: 6 },
  shareError: { paddingHorizontal: 14, paddingTop: 8 },
  notice: { flex: 1, alignItems: "center", justifyContent: "center", gap: 14, padding: 24 },
  centred: { textAlign: "center" },
  preview: { padding: 16 },
});
