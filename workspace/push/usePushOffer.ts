import { useEffect, useState, useSyncExternalStore } from "react";

import { enablePush, markPushOffered, pushOfferFor } from "../../core/push";
import { useSession } from "../../core/session";
import { PushOffer, type PushOfferState, type PushServices } from "./pushOffer";

const CORE_PUSH: PushServices = { pushOfferFor, markPushOffered, enablePush };

export interface PushOfferView extends PushOfferState {
  visible: boolean;
  close: () => Promise<void>;
  turnOn: () => Promise<void>;
}

/** The push offer of the signed-in user on the chosen server. */
export function usePushOffer(services: PushServices = CORE_PUSH): PushOfferView {
  const { api, user, server, setUser } = useSession();
  const [offer] = useState(() => new PushOffer(services));
  const state = useSyncExternalStore(offer.subscribe, offer.getSnapshot);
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
