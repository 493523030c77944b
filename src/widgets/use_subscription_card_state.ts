import { useCallback, useEffect, useState } from 'react';

import type { ApiService } from '../services/api_service';
import { useMounted } from '../utils/use_mounted';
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
  const mounted = useMounted();
  const [state, setState] = useState<SubscriptionCardState>(INITIAL_CARD_STATE);

  const load = useCallback(async () => {
    try {
      const status = readCardStatus(await api.getPaidSubscriptionStatus());
      if (mounted.current) setState({ ...status, loading: false });
    } catch {
      if (mounted.current) setState((s) => ({ ...s, loading: false }));
    }
  }, [api, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const onTap = useCallback(async () => {
    const tap = cardTap(state);
    if (tap === 'none') return;
    if (tap === 'already_subscribed') await sheets.alreadySubscribed(state.expiresAt, state.price);
    else await sheets.subscribe(state.price);
    if (mounted.current) await load();
  }, [state, sheets, load, mounted]);

  return { state, look: cardLook(state), onTap };
}
