import { Copy, Share2 } from "../icons";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useServices } from "../../platform/ServicesProvider";
import { IconButton } from "../components/IconButton";
import { Text } from "../components/Text";
import { useTheme } from "../theme";
import { alpha } from "../tokens";

export const SECRET_NOTE = "Shown once. Copy it now; Pellowmire stores only a hash.";

export interface SecretBoxProps {
  label: string;
  value: string;
  note?: string;
}

/** A secret the server hands out once, with keys to copy and share it. Nothing is kept. */
export function SecretBox({ label, value, note = SECRET_NOTE }: SecretBoxProps) {
  const { colors, radii } = useTheme();
  const [copied, setCopied] = useState(false);
  const { clipboard, share: sharing } = useServices();

  const copy = () => {
    clipboard.copyText(value).then(
      (ok) => ok && setCopied(true),
      // A failed copy only leaves out "Copied."; the secret stays there to copy by hand.
      () => {},
    );
  };
  const share = () => {
    // A share dialog that fails or is cancelled leaves the secret shown as it was.
    sharing.shareText(value).catch(() => {});
  };

  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text variant="label" tone="muted" style={styles.grow}>
          {label}
        </Text>
        <IconButton icon={Copy} label={`Copy ${label}`} onPress={copy} />
        <IconButton icon={Share2} label={`Share ${label}`} onPress={share} />
      </View>
      <View
        style={[
          styles.value,
          { backgroundColor: colors.panel2, borderColor: alpha(colors.warn, 0.5), borderRadius: radii.md },
        ]}
      >
        <Text variant="code" tone="textStrong" selectable>
          {value}
        </Text>
      </View>
      <Text variant="caption" tone="muted">
        {copied ? `Copied. ${note}` : note}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  value: { borderWidth: 1, padding: 10 },
});
