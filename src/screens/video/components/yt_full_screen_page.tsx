import { type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/navigation/route_context';
import { systemUi } from '@/platform/system_ui';
import { FULL_SCREEN_PAGE, useYtSelect, type YtController } from '@/platform/youtube_player';
import { AppAccent } from '@/theme/app_theme';

export const YT_FULL_SCREEN_ROUTE = 'yt_full_screen';

/**
 * On the device a YouTube lesson's full screen is a landscape page of its own over the lesson page, on the same
 * player: the back button leaves full screen first, and the full-screen button inside it closes the page.
 * Renders nothing itself; the web build keeps full screen as the lesson page's own state.
 */
export function YtFullScreenPage({ controller, player }: { controller: YtController; player: ReactElement }) {
  const nav = useNavigator();
  const full = useYtSelect(controller, (v) => v.isFullScreen);
  const shown = useRef(false);
  const latestPlayer = useRef(player);
  useLayoutEffect(() => {
    latestPlayer.current = player;
  });

  useEffect(() => {
    if (!FULL_SCREEN_PAGE) return;
    if (full && !shown.current) {
      shown.current = true;
      void (async () => {
        await systemUi().enterFullScreen();
        if (!controller.disposed && controller.value.isFullScreen) {
          await nav.push(<View style={styles.page}>{latestPlayer.current}</View>, {
            name: YT_FULL_SCREEN_ROUTE,
          });
          // However the page went (back, the button), the player leaves full screen with it.
          if (!controller.disposed && controller.value.isFullScreen) controller.toggleFullScreen();
        }
        shown.current = false;
        await systemUi().exitFullScreen();
      })();
    } else if (!full && shown.current && nav.currentRouteName === YT_FULL_SCREEN_ROUTE) {
      nav.pop();
    }
  }, [controller, full, nav]);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppAccent.black, justifyContent: 'center' },
});
