/*
 * Lists the session's channels as buttons, and a press pushes the conversation route with that
 * channel's id. The session is read once when the server module loads, so this screen holds no
 * state and shows an empty view if none was stored by then.
 */
import { router } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { session } from "../server";

/** The channels of the seeded session, one plain button each: what the bench taps. */
export default function Index() {
  return (
    <View style={styles.screen}>
      {session?.channels.map((channel) => (
        <Pressable
          key={channel.id}
          accessibilityRole="button"
          accessibilityLabel={`#${channel.name}`}
          onPress={() => router.push({ pathname: "/conversation/[id]", params: { id: channel.id } })}
          style={styles.row}
        >
          <Text style={styles.name}>#{channel.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: "#ffffff" },
  row: { paddingVertical: 10 },
  name: { fontFamily: "Geist_500Medium", fontSize: 14, lineHeight: 19 },
});
