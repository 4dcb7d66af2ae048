import { View } from "react-native";

import { Text } from "../../design/components";

/** One labelled value of a profile; a selectable one is set in code type so that it can be copied. */
export function Info({ label, value, selectable = false }: { label: string; value: string; selectable?: boolean }) {
  return (
    <View>
      <Text variant="label" tone="muted">
        {label}
      </Text>
      <Text variant={selectable ? "code" : "body"} tone="textStrong" selectable={selectable}>
        {value}
      </Text>
    </View>
  );
}
