/*
 * Joins the app-wide notification state to what belongs to one opening of the centre: the chosen
 * filter and the pull-to-refresh flag. Mounting starts a load, and the items then flow through the
 * deferred filter into the visible list. A tap marks the notification read, turns it into an
 * action by the rules module and carries that action out with a sheet, a dialog, a route or a tab
 * signal.
 */
import { useCallback, useDeferredValue, useEffect, useState } from 'react';

import { pushTapData } from '@/core/app_signals';
import { openStandaloneTest } from '@/flows/test_opener';
import type { AppNotification } from '@/models/app_notification';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { useAuthState } from '@/state/auth_state';
import { useNotificationState } from '@/state/notification_state';
import { useMounted } from '@/utils/use_mounted';

import { showInfoDialog } from './components/info_dialog';
import { showReplySheet } from './components/reply_sheet';
import { filtered, type NotifFilter, tapAction } from './notifications_rules';

/** The centre's state: the filter (every opening starts with "Barchasi"), one load per opening, the tap actions. */
export function useNotificationsState() {
  const state = useNotificationState();
  const navigator = useNavigator();
  const auth = useAuthState();
  // Read as mounted.current at the moment it is needed, since a sheet, a test opening or a load
  // can finish after the screen has gone.
  const mounted = useMounted();
  const [selectedFilter, setSelectedFilter] = useState<NotifFilter>('barchasi');
  // The chip answers the tap at once; the list of the new filter is made after it, in slices between frames.
  const listFilter = useDeferredValue(selectedFilter);
  const [refreshing, setRefreshing] = useState(false);

  // Effects run after the first frame is drawn: one load per opening (the notification state is the app's one).
  useEffect(() => {
    // The effect depends on the identity of the state object, so a new object would start another
    // load.
    void state.load();
  }, [state]);

  const popToTab = useCallback(
    (word: string) => {
      // The centre is closed before the word is published, so whatever answers the signal starts
      // from the screen beneath.
      navigator.pop();
      pushTapData.value = { route: word };
    },
    [navigator],
  );

  const onTap = useCallback(
    (n: AppNotification) => {
      // Started without waiting, before the action is chosen, so every tap asks for the mark,
      // including one whose action is 'none'.
      void state.markRead(n.id);
      const action = tapAction(n);
      // Each kind narrows the action's type, which is why word, contentId and title can be read
      // just in their own branches.
      switch (action.kind) {
        case 'reply':
          showReplySheet(
            navigator,
            n,
            (text) => state.reply(n.id, text),
            () => mounted.current,
          );
          return;
        case 'info':
          showInfoDialog(navigator, n);
          return;
        case 'assignments':
          void openRoute(navigator, 'my_assignments', {});
          return;
        case 'tab':
          popToTab(action.word);
          return;
        // The notification supplies the content id and the title; the other route parameters are
        // filled with fixed blank values.
        case 'live_test':
          void openRoute(navigator, 'live_test_join', {
            contentId: action.contentId,
            assignmentId: '',
            title: action.title,
            questions: [],
            ballMode: 0,
          });
          return;
        case 'test':
          void openStandaloneTest(navigator, auth, action.contentId, action.title, {
            isMounted: () => mounted.current,
          });
          return;
        case 'none':
          return;
      }
    },
    [state, navigator, auth, mounted, popToTab],
  );

  // The unread count comes from the state unfiltered, so choosing a chip does not change it. The
  // visible list is filtered again on every render.
  return {
    items: state.items,
    visible: filtered(state.items, listFilter),
    unreadCount: state.unreadCount,
    loading: state.loading,
    loaded: state.loaded,
    selectedFilter,
    listFilter,
    setSelectedFilter,
    refreshing,
    // The flag is separate from the state's own loading, so the pull indicator shows for a pull
    // and not for the load made on opening. It is cleared after the load if the screen is still
    // mounted.
    refresh: () => {
      setRefreshing(true);
      void state.load().then(() => {
        if (mounted.current) setRefreshing(false);
      });
    },
    markAllRead: () => void state.markAllRead(),
    onTap,
  };
}
