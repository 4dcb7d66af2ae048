import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function DeliveriesRoute() {
  const { DeliveriesScreen } = signedInScreens();
  const { id, url } = useLocalSearchParams<{ id?: string; url?: string }>();
  return <DeliveriesScreen id={id} url={url} />;
}
