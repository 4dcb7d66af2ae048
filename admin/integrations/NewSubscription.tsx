import { useEffect, useState } from "react";
import { View } from "react-native";

import { useSession } from "../../core/session";
import { Button } from "../../design/components";
import { useTheme } from "../../design/theme";
import { kitStyles, Muted, useAction, useMounted } from "../../design/kit";
import { CallbackFields, IntegrationForm } from "./IntegrationForm";
import { createEventSubscription, eventTypes } from "../requests/integrations";
import { chosenInstall, eventTypeOptions, isHttpsCallback, toggleEventType } from "./integrationRules";
import type { AppInstallation, EventSubscription } from "./types";

export interface NewSubscriptionProps {
  workspaceId: string;
  /** The active installations. */
  installs: readonly AppInstallation[];
  onCreated: (subscription: EventSubscription) => void;
}

/** The collapsible form that subscribes a callback to events; its values stay while the screen is open. */
export function NewSubscription({ workspaceId, installs, onCreated }: NewSubscriptionProps) {
  const { api } = useSession();
  const { radii } = useTheme();
  const [open, setOpen] = useState(false);
  const [types, setTypes] = useState<string[] | undefined>(undefined);
  const [chosen, setChosen] = useState<string[]>([]);
  const [callbackUrl, setCallbackUrl] = useState("");
  const [appId, setAppId] = useState("");
  const action = useAction();
  const shown = useMounted();
  const app = chosenInstall(installs, appId);

  // The list is asked for once, when the form first opens; a failure still offers all events.
  useEffect(() => {
    if (!open || !api || types) return;
    let current = true;
    eventTypes(api).then(
      (list) => current && setTypes(eventTypeOptions(list)),
      () => current && setTypes(eventTypeOptions([])),
    );
    return () => {
      current = false;
    };
  }, [open, api, types]);

  const subscribe = async () => {
    if (!api) return;
    if (chosen.length === 0 || !isHttpsCallback(callbackUrl)) {
      action.setStatus({ text: "Pick event types and enter an https callback URL.", error: true });
      return;
    }
    const created = await action.runAlone(
      () =>
        createEventSubscription(api, workspaceId, {
          event_types: chosen,
          callback_url: callbackUrl.trim(),
          ...(app ? { app_installation_id: app.id } : {}),
        }),
      undefined,
      "Could not create subscription",
    );
    if (!created || !shown.current) return;
    setOpen(false);
    setChosen([]);
    setCallbackUrl("");
    onCreated(created);
  };

  if (!open) return <Button variant="quiet" title="Add event subscription" onPress={() => setOpen(true)} style={kitStyles.start} />;

  return (
    <IntegrationForm submitTitle="Subscribe" onSubmit={() => void subscribe()} onCancel={() => setOpen(false)} busy={action.busy} status={action.status}>
      <Muted>Event types</Muted>
      <View style={kitStyles.wrap}>
        {(types ?? []).map((type) => {
          const on = chosen.includes(type);
          return (
            <Button
              key={type}
              variant={on ? "primary" : "quiet"}
              title={type === "*" ? "All events (*)" : type}
              accessibilityLabel={on ? `${type}, selected` : type}
              onPress={() => setChosen((current) => toggleEventType(current, type))}
              style={{ borderRadius: radii.pill, minHeight: 34 }}
            />
          );
        })}
      </View>
      <CallbackFields
        callbackUrl={callbackUrl}
        onCallbackUrl={setCallbackUrl}
        placeholder="https://example.com/pellowmire/events"
        installs={installs}
        appId={app?.id ?? ""}
        onApp={setAppId}
      />
    </IntegrationForm>
  );
}
