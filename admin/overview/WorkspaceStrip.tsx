import { Image } from "expo-image";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useResourceSource } from "../../core/session";
import type { Workspace } from "../../core/types";
import { Text, workspaceInitial } from "../../design/components";
import { Muted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { roleLine } from "./overviewRules";

const ICON = 44;

/** The workspace's icon, or its initials, beside its name and the user's role. */
export function WorkspaceStrip({ workspace }: { workspace: Workspace }) {
  const { colors, radii } = useTheme();
  const source = useResourceSource(workspace.icon_url);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const picture = source && source.uri !== failedUri ? source : undefined;
  return (
    <View style={styles.strip}>
      <View
        aria-hidden
        style={[styles.icon, { borderRadius: radii.lg, backgroundColor: colors.panel2, borderColor: colors.lineStrong }]}
      >
        {picture ? (
          <Image source={picture} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailedUri(picture.uri)} />
        ) : (
          <Text variant="navStrong" tone="text">
            {workspaceInitial(workspace.name)}
          </Text>
        )}
      </View>
      <View style={styles.text}>
        <Text variant="title" tone="textStrong" numberOfLines={1}>
          {workspace.name}
        </Text>
        <Muted>{roleLine(workspace.role)}</Muted>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: "row", alignItems: "center", gap: 12 },
  icon: { width: ICON, height: ICON, borderWidth: 1, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  text: { flex: 1, minWidth: 0 },
});
