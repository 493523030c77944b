import { useCallback, useEffect, useReducer, useState } from 'react';

import { showSnackBar } from '../../navigation/snack_bar';
import type { ApiService } from '../../services/api_service';
import { AppLockService } from '../../services/app_lock_service';
import { AppAccent } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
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
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [sessions, setSessions] = useState<SessionEntry[]>([]);
  const [revoking, setRevoking] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      const list = await api.getSessions();
      if (!mounted.current) return;
      setSessions(list.map(readSession));
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      // The list read before stays, behind the error row.
      setLoading(false);
      setFailed(true);
    }
  }, [api, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const revoke = useCallback(
    async (platform: string) => {
      setRevoking(platform);
      try {
        await api.revokeSession(platform);
        await load();
      } catch {
        // The list stays as it was loaded before.
        if (mounted.current) {
          showSnackBar({
            message: REVOKE_FAILED,
            backgroundColor: AppAccent.red,
            floating: true,
            borderRadius: 12,
          });
        }
      }
      if (mounted.current) setRevoking(null);
    },
    [api, load, mounted],
  );

  return { loading, failed, sessions, revoking, load, revoke };
}
