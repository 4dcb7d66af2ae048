import type { ReactNode } from "react";
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

// Claiming the touch keeps the views around from becoming its responder (no press, no long press). In the
// browser a press is also a click, which bubbles past the responder to every pressable around: it stops here.
const claim = () => true;
const stopClicks: ViewProps =
  Platform.OS === "web" ? ({ onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } as ViewProps) : {};

/**
 * A view whose touches stay inside it: tapping or holding what it holds (a player with its own controls)
 * never presses the message row around it.
 */
export function PressBoundary({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={style} onStartShouldSetResponder={claim} {...stopClicks}>
      {children}
    </View>
  );
}
