import { Pressable, StyleSheet, View } from "react-native";

import type { RealtimeStatus } from "../../core/realtime";
import type { User } from "../../core/types";
import { Avatar, PresenceDot, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { userCardDetail, userCardLabel } from "./sidebarRows";

export interface UserCardProps {
  user: User;
  status: RealtimeStatus;
  bottomInset: number;
  onPress: () => void;
}

export function UserCard({ user, status, bottomInset, onPress }: UserCardProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={userCardLabel(user)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? colors.panel3 : colors.panel2, borderTopColor: colors.line, paddingBottom: bottomInset + 10 },
      ]}
    >
      <Avatar id={user.id} name={user.display_name} src={user.avatar_url} size={28} shape="circle" />
      <View style={styles.names}>
        <Text variant="captionStrong" tone="textStrong" numberOfLines={1}>
          {user.display_name}
        </Text>
        <Text variant="small" tone="muted" numberOfLines={1}>
          {userCardDetail(user, status)}
        </Text>
      </View>
      <PresenceDot active />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  names: { flex: 1, minWidth: 0, gap: 1 },
});
