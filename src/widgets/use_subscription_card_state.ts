import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiService } from '@/services/api_service';

import {
  type CardLook,
  cardLook,
  cardTap,
  INITIAL_CARD_STATE,
  readCardStatus,
  type SubscriptionCardState,
} from './subscription_card_rules';

/** What a tap on the card opens; each completes when its sheet closes. */
export interface SubscriptionCardSheets {
  alreadySubscribed(expiresAt: string | null, price: number): Promise<void>;
  subscribe(price: number): Promise<void>;
}

/**
 * The subscription card's state: loaded when it is first shown and again after each sheet it opened has
 * closed (keeping its look meanwhile); a failed load keeps what it had.
 */
export function useSubscriptionCardState(
  api: Pick<ApiService, 'getPaidSubscriptionStatus'>,
  sheets: SubscriptionCardSheets,
): { state: SubscriptionCardState; look: CardLook; onTap(): Promise<void> } {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const [state, setState] = useState<SubscriptionCardState>(INITIAL_CARD_STATE);

  // Sets state only after the reply, never while it starts.
  const load = useCallback(async () => {
    let status: Omit<SubscriptionCardState, 'loading'> | null = null;
    try {
      status = readCardStatus(await api.getPaidSubscriptionStatus());
    } catch {
      // A failed load keeps what the card had.
    }
    if (!mountedRef.current) return;
    setState((s) => ({ ...(status ?? s), loading: false }));
  }, [api]);

  useEffect(() => {
    void load();
  }, [load]);

  const onTap = async () => {
    const tap = cardTap(state);
    if (tap === 'none') return;
    if (tap === 'already_subscribed') await sheets.alreadySubscribed(state.expiresAt, state.price);
    else await sheets.subscribe(state.price);
    if (mountedRef.current) await load();
  };

  return { state, look: cardLook(state), onTap };
}
