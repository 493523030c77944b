import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { showSnackBar } from '@/navigation/snack_bar';
import type { ApiService } from '@/services/api_service';
import { AppLockService } from '@/services/app_lock_service';
import { AppAccent } from '@/theme/app_theme';
import { useMounted } from '@/utils/use_mounted';

import { PIN_CHANGED, readSession, REVOKE_FAILED, type SessionEntry } from './privacy_rules';

/** The PIN pad's modes, as the privacy page opens it. */
export type PinPadMode = 'setup' | 'unlock' | 'change';

/** Opens the PIN pad in a mode; answers true when it was left with success. */
export type OpenPinPad = (mode: PinPadMode) => Promise<boolean>;

export interface PrivacyState {
  pinEnabled: boolean;
  biometricEnabled: boolean;
  autoLockMinutes: number;
  togglePin(value: boolean): Promise<void>;
  changePin(): Promise<void>;
  toggleBiometric(value: boolean): Promise<void>;
  /** Stores a choice of the auto-lock sheet; the caller closes the sheet afterwards. */
  chooseAutoLock(minutes: number): Promise<void>;
}

/**
 * The privacy page's state: it reads the lock service at each render and renders again after each of its own
 * actions (it does not listen to the service otherwise).
 */
export function usePrivacyState(openPinPad: OpenPinPad): PrivacyState {
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lock = AppLockService.instance;

  const togglePin = useCallback(
    async (value: boolean) => {
      if (value) {
        // The pad stores the new PIN through the lock service before it answers.
        if ((await openPinPad('setup')) && mounted.current) rebuild();
        return;
      }
      if (!(await openPinPad('unlock'))) return;
      await AppLockService.instance.clearPin();
      if (mounted.current) rebuild();
    },
    [openPinPad, mounted],
  );

  const changePin = useCallback(async () => {
    if ((await openPinPad('change')) && mounted.current) {
      showSnackBar({
        message: PIN_CHANGED,
        backgroundColor: AppAccent.green,
        floating: true,
        borderRadius: 12,
      });
    }
  }, [openPinPad, mounted]);

  const toggleBiometric = useCallback(
    async (value: boolean) => {
      // Turning on needs a passed check first; turning off needs none.
      if (value && (await AppLockService.instance.authenticateWithBiometrics()) !== true) return;
      await AppLockService.instance.setBiometricEnabled(value);
      if (mounted.current) rebuild();
    },
    [mounted],
  );

  const chooseAutoLock = useCallback(
    async (minutes: number) => {
      await AppLockService.instance.setAutoLockMinutes(minutes);
      if (mounted.current) rebuild();
    },
    [mounted],
  );

  return {
    pinEnabled: lock.pinEnabled,
    biometricEnabled: lock.biometricEnabled,
    autoLockMinutes: lock.autoLockMinutes,
    togglePin,
    changePin,
    toggleBiometric,
    chooseAutoLock,
  };
}

export interface SessionsCardState {
  loading: boolean;
  failed: boolean;
  sessions: SessionEntry[];
  /** The platform being ended now. */
  revoking: string | null;
  load(): Promise<void>;
  revoke(platform: string): Promise<void>;
}

/** The sessions card: loaded when it is created, after each retry and after each ending of a session. */
export function useSessionsCardState(
  api: Pick<ApiService, 'getSessions' | 'revokeSession'>,
): SessionsCardState {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const [view, setView] = useState<{ loading: boolean; failed: boolean; sessions: SessionEntry[] }>({
    loading: true,
    failed: false,
    sessions: [],
  });
  const [revoking, setRevoking] = useState<string | null>(null);

  /** Asks for the sessions; the state changes only once the reply is in. */
  const fetchSessions = useCallback(async () => {
    let list: SessionEntry[] | null = null;
    try {
      list = (await api.getSessions()).map(readSession);
    } catch {
      list = null;
    }
    if (!mountedRef.current) return;
    // A failed reload keeps the list read before, behind the error row.
    setView((v) => ({ loading: false, failed: list == null, sessions: list ?? v.sessions }));
  }, [api]);

  useEffect(() => {
    void fetchSessions();
  }, [fetchSessions]);

  const load = useCallback(async () => {
    setView((v) => ({ ...v, loading: true, failed: false }));
    await fetchSessions();
  }, [fetchSessions]);

  const revoke = useCallback(
    async (platform: string) => {
      setRevoking(platform);
      let refused = false;
      try {
        await api.revokeSession(platform);
      } catch {
        refused = true;
      }
      // A refused ending keeps the list as it was loaded before.
      if (!refused) await load();
      if (!mountedRef.current) return;
      if (refused) {
        showSnackBar({
          message: REVOKE_FAILED,
          backgroundColor: AppAccent.red,
          floating: true,
          borderRadius: 12,
        });
      }
      setRevoking(null);
    },
    [api, load],
  );

  return { ...view, revoking, load, revoke };
}
