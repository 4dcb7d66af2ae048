import { useEffect, useState } from "react";

import { enablePush, markPushOffered, pushOfferFor } from "../../core/push";
import { useSession } from "../../core/session";
import { useStore } from "../../core/useStore";
import { useServices } from "../../platform/ServicesProvider";
import { PushOffer, type PushOfferState, type PushServices } from "./pushOffer";


export interface PushOfferView extends PushOfferState {
  visible: boolean;
  close: () => Promise<void>;
  turnOn: () => Promise<void>;
}

/** The push offer of the signed-in user on the chosen server. */
export function usePushOffer(services?: PushServices): PushOfferView {
  const { api, user, server, setUser } = useSession();
  const device = useServices();
  const [offer] = useState(
    () =>
      new PushOffer(
        services ?? {
          pushOfferFor: (api, user, origin) => pushOfferFor(api, user, origin, device),
          markPushOffered: (user, origin) => markPushOffered(user, origin, device),
          enablePush: (api, relay) => enablePush(api, relay, device),
        },
      ),
  );
  const state = useStore(offer);
  const origin = server?.origin;

  useEffect(() => {
    offer.start();
    return () => offer.stop();
  }, [offer]);

  useEffect(() => {
    offer.update({ api, user, origin, setUser });
  }, [offer, api, user, origin, setUser]);

  return {
    ...state,
    visible: state.relay !== "" && Boolean(api && user && server),
    close: offer.close,
    turnOn: offer.turnOn,
  };
}
