/*
 * Keeps the follow state of one teacher for a button: it reads the status on mount, changes it on
 * a tap and reads it again afterwards. Two refs back up the state, one to drop replies that arrive
 * after unmounting and one to block overlapping taps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import type { Teacher } from '@/models/teacher';
import type { ApiService } from '@/services/api_service';
import { AppAccent } from '@/theme/app_theme';
import { showSuccessSnack } from '@/widgets/ui';

import { applyFollowStatus, type FollowView } from './teacher_profile_rules';

export const FOLLOWED_MESSAGE = "Obuna bo'ldingiz! Yangiliklar bildiriladi.";

/**
 * The follow button's machine: unsettled until the status is read (a guest settles as not following at once),
 * a tap flips the button at once and the reply decides; then the server's status replaces state and count.
 */
export function useFollow(api: ApiService, teacher: Teacher) {
  // Null is a third state, "not known yet". The count starts from the teacher passed in, so a
  // number shows before the status arrives.
  const [view, setView] = useState<FollowView>({ subscribed: null, count: teacher.subscriberCount });
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  // State changes reach `toggle` only with the next render, so a quick second tap would still see
  // the old `busy`; the ref changes at once.
  const busyRef = useRef(false);

  const loadStatus = useCallback(async () => {
    if (!api.hasToken) {
      if (shown.current) setView((v) => ({ ...v, subscribed: false }));
      return;
    }
    const reply = await api.getSubscriptionStatusFull(teacher.id);
    if (shown.current) setView((v) => applyFollowStatus(v, reply));
  }, [api, teacher.id]);

  useEffect(() => {
    // Set again here because the cleanup also runs when the api or the teacher changes, not just
    // on unmount.
    shown.current = true;
    void loadStatus();
    return () => {
      shown.current = false;
    };
  }, [loadStatus]);

  const toggle = async () => {
    if (busyRef.current || !api.hasToken) return;
    const was = view.subscribed === true;
    busyRef.current = true;
    setBusy(true);
    setView((v) => ({ ...v, subscribed: !was }));
    if (was) {
      const ok = await api.unsubscribeFromTeacher(teacher.id);
      // A successful unsubscribe gives false; a refused one gives true, which undoes the early
      // flip.
      if (shown.current) setView((v) => ({ ...v, subscribed: !ok }));
    } else {
      const ok = await api.subscribeToTeacher(teacher.id);
      if (shown.current) {
        setView((v) => ({ ...v, subscribed: ok }));
        if (ok)
          showSuccessSnack(FOLLOWED_MESSAGE, {
            backgroundColor: AppAccent.green,
            durationMs: 3000,
            floating: true,
            borderRadius: 12,
            icon: createElement(MaterialIcons, {
              name: 'notifications-active',
              size: 20,
              color: AppAccent.white,
            }),
          });
      }
    }
    busyRef.current = false;
    if (!shown.current) return;
    setBusy(false);
    // The flip touched only `subscribed`, so this second read is what brings the count up to date.
    void loadStatus();
  };

  return { subscribed: view.subscribed, count: view.count, busy: busy || view.subscribed === null, toggle };
}
