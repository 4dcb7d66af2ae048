// The ten faces loaded at start, each under the face name the typography uses.
import { BricolageGrotesque_600SemiBold } from "@expo-google-fonts/bricolage-grotesque/600SemiBold";
import { BricolageGrotesque_700Bold } from "@expo-google-fonts/bricolage-grotesque/700Bold";
import { BricolageGrotesque_800ExtraBold } from "@expo-google-fonts/bricolage-grotesque/800ExtraBold";
import { Geist_400Regular } from "@expo-google-fonts/geist/400Regular";
import { Geist_500Medium } from "@expo-google-fonts/geist/500Medium";
import { Geist_600SemiBold } from "@expo-google-fonts/geist/600SemiBold";
import { Geist_700Bold } from "@expo-google-fonts/geist/700Bold";
import { GeistMono_400Regular } from "@expo-google-fonts/geist-mono/400Regular";
import { GeistMono_600SemiBold } from "@expo-google-fonts/geist-mono/600SemiBold";
import { GeistMono_700Bold } from "@expo-google-fonts/geist-mono/700Bold";

import { fontFamilies } from "./typography";

export const fontAssets = {
  [fontFamilies.display600]: BricolageGrotesque_600SemiBold,
  [fontFamilies.display700]: BricolageGrotesque_700Bold,
  [fontFamilies.display800]: BricolageGrotesque_800ExtraBold,
  [fontFamilies.ui400]: Geist_400Regular,
  [fontFamilies.ui500]: Geist_500Medium,
  [fontFamilies.ui600]: Geist_600SemiBold,
  [fontFamilies.ui700]: Geist_700Bold,
  [fontFamilies.mono400]: GeistMono_400Regular,
  [fontFamilies.mono600]: GeistMono_600SemiBold,
  [fontFamilies.mono700]: GeistMono_700Bold,
} as const;
