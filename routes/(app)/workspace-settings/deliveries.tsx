import { useLocalSearchParams } from "expo-router";

import { DeliveriesScreen } from "../../../admin/integrations";

export default function DeliveriesRoute() {
  const { id, url } = useLocalSearchParams<{ id?: string; url?: string }>();
  return <DeliveriesScreen id={id} url={url} />;
}
