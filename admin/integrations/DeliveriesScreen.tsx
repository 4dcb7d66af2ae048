/*
 * Shows one subscription's delivery attempts and lets the reader page back through them. The first
 * page is fetched on mount and again when the client or subscription id changes, and it replaces
 * the list. Each answer also carries a cursor, which feeds the button that fetches and appends the
 * next page. Loads share one action, so its busy flag and status line cover first and older pages
 * alike.
 */
import { useCallback, useEffect, useState } from "react";
import { View } from "react-native";

import { useSession } from "../../core/session";
import { Button, Text } from "../../design/components";
import { kitStyles, Muted, Screen, Section, StatusLine, useAction, useMounted } from "../../design/kit";
import { deliveryMeta, deliveryStatusText, deliverySucceeded } from "./deliveryRules";
import { EmptyNote, ListItem } from "./IntegrationRows";
import { eventDeliveries } from "../requests/integrations";
import type { EventDelivery } from "./types";

const PAGE = 50;

export interface DeliveriesScreenProps {
  /** The subscription's id. */
  id?: string;
  /** Its callback address, shown above the title. */
  url?: string;
}

/** A subscription's delivery attempts, 50 a page, older pages appended on request. */
export function DeliveriesScreen({ id, url }: DeliveriesScreenProps) {
  const { api } = useSession();
  const [deliveries, setDeliveries] = useState<EventDelivery[]>([]);
  // Null means there is nothing further to ask for, and the button is then not rendered.
  const [cursor, setCursor] = useState<string | null>(null);
  // Turns true only when a page has arrived, so the empty note does not appear while the first
  // load is running or after it has failed.
  const [loaded, setLoaded] = useState(false);
  const action = useAction();
  const shown = useMounted();
  const { run, runAlone } = action;

  const loadPage = useCallback(
    (before?: string) => {
      if (!api || !id) return;
      // A first page always goes (a new client or subscription starts afresh); older pages go one at a time.
      const load = before ? runAlone : run;
      void load(() => eventDeliveries(api, id, { limit: PAGE, ...(before ? { before } : {}) }), undefined, "Could not load deliveries").then((page) => {
        // Without a page, or once the screen is gone, the list and cursor stay as they were.
        if (!page || !shown.current) return;
        // The updater form appends to the list as it is when the answer lands: 50 rows plus a page
        // of 20 gives 70.
        setDeliveries((current) => (before ? [...current, ...page.deliveries] : page.deliveries));
        setCursor(page.next_cursor);
        setLoaded(true);
      });
    },
    [api, id, run, runAlone, shown],
  );

  // Called without a cursor, so a changed client or id starts again from the first page.
  useEffect(() => loadPage(), [loadPage]);

  return (
    <Screen title="Deliveries" eyebrow={url}>
      <Section label="Attempts">
        {loaded && deliveries.length === 0 ? <EmptyNote>No deliveries yet.</EmptyNote> : null}
        {deliveries.map((delivery, index) => (
          <DeliveryRow key={`${delivery.id}:${index}`} delivery={delivery} first={index === 0} />
        ))}
        {cursor ? (
          <Button variant="link" title="Older deliveries" onPress={() => loadPage(cursor)} loading={action.busy} style={kitStyles.start} />
        ) : null}
        <StatusLine status={action.status} />
      </Section>
    </Screen>
  );
}

function DeliveryRow({ delivery, first }: { delivery: EventDelivery; first: boolean }) {
  return (
    <ListItem first={first}>
      <View style={kitStyles.row}>
        <Text variant="captionStrong" tone={deliverySucceeded(delivery) ? "success" : "danger"}>
          {deliveryStatusText(delivery)}
        </Text>
        <Text variant="captionStrong" tone="textStrong" style={kitStyles.grow} numberOfLines={1}>
          {delivery.event_type}
        </Text>
        <Muted>{deliveryMeta(delivery)}</Muted>
      </View>
      {delivery.error ? <Muted>{delivery.error}</Muted> : null}
      {delivery.response_body ? (
        <Text variant="code" tone="muted" numberOfLines={3} selectable>
          {delivery.response_body}
        </Text>
      ) : null}
    </ListItem>
  );
}
