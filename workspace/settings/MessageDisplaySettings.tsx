import { View } from "react-native";

import { useSession } from "../../core/session";
import { DENSITIES, displayPatch, MESSAGE_LAYOUTS, useDisplayPrefs, useDisplayPrefsStore, type DisplayPrefsStore } from "../../core/display";
import type { DisplayPrefs } from "../../core/types";
import { preferenceSender } from "./preferenceSender";
import { Row, Segments, Toggle } from "./settingsRows";

export const ALIGN_OPTIONS = [
  { id: "left", label: "Left" },
  { id: "right", label: "Right" },
] as const;

export interface MessageDisplaySettingsProps {
  /** Where the preferences live; that of the device services by default. */
  store?: DisplayPrefsStore;
}

/** How conversations are drawn: layout and density roam with the account, the rest stays on this device. */
export function MessageDisplaySettings({ store: given }: MessageDisplaySettingsProps) {
  const store = useDisplayPrefsStore(given);
  const prefs = useDisplayPrefs(store);
  const { api, setUser } = useSession();

  const roam = (pair: Pick<DisplayPrefs, "layout" | "density">) => {
    store.set(pair);
    if (api) void preferenceSender.send(api, displayPatch(pair), setUser);
  };

  return (
    <View>
      <Row label="Message layout" description={MESSAGE_LAYOUTS.find((l) => l.id === prefs.layout)?.blurb ?? ""}>
        <Segments
          label="Message layout"
          options={MESSAGE_LAYOUTS}
          value={prefs.layout}
          onChange={(layout) => roam({ layout, density: prefs.density })}
        />
      </Row>
      <Row label="Density" description={DENSITIES.find((d) => d.id === prefs.density)?.blurb ?? ""} divided>
        <Segments
          label="Density"
          options={DENSITIES}
          value={prefs.density}
          onChange={(density) => roam({ layout: prefs.layout, density })}
        />
      </Row>
      <Row
        label="Hide agent commentary"
        description="Keep agent reasoning summaries out of the message timeline."
        divided
        inline
      >
        <Toggle label="Hide agent commentary" value={prefs.hideCommentary} onChange={(hideCommentary) => store.set({ hideCommentary })} />
      </Row>
      <Row label="Hide tool calls" description="Hide tool execution details while keeping ordinary messages visible." divided inline>
        <Toggle label="Hide tool calls" value={prefs.hideToolCalls} onChange={(hideToolCalls) => store.set({ hideToolCalls })} />
      </Row>
      <Row label="Your message alignment" description="Choose which side of the timeline shows your messages." divided>
        <Segments
          label="Your message alignment"
          options={ALIGN_OPTIONS}
          value={prefs.userAlign}
          onChange={(userAlign) => store.set({ userAlign })}
        />
      </Row>
      <Row
        label="Other message alignment"
        description="Choose which side of the timeline shows messages from other people and agents."
        divided
      >
        <Segments
          label="Other message alignment"
          options={ALIGN_OPTIONS}
          value={prefs.otherAlign}
          onChange={(otherAlign) => store.set({ otherAlign })}
        />
      </Row>
    </View>
  );
}
