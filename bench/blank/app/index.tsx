import { StyleSheet, TextInput, View } from "react-native";

/** The blank app's one screen: a focused text field, the same end point the bench waits for in the app. */
export default function Index() {
  return (
    <View style={styles.screen}>
      <TextInput autoFocus accessibilityLabel="Server address" placeholder="chat.example.com" style={styles.field} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "center", padding: 24 },
  field: { borderWidth: 1, padding: 12 },
});
