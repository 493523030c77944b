/*
 * Draws whatever bar the shared messenger currently holds at the bottom edge, and passes on the
 * messenger's API so callers can import both from here. The host subscribes to the messenger; a
 * show or hide swaps the stored object and notifies, which renders the host again. The timeout
 * runs in the messenger, so the view here holds no timer and takes a bar down itself only when its
 * action is pressed.
 */
import { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppAccent, AppPalette, poppins } from '@/theme/app_theme';

import { type ShownSnackBar, snackBarMessenger } from './snack_bar_messenger';

export {
  DEFAULT_SNACK_BAR_MS,
  hideSnackBar,
  type ShownSnackBar,
  showSnackBar,
  SnackBarMessenger,
  snackBarMessenger,
} from './snack_bar_messenger';

/** The background of a snack bar that names none. */
export const DEFAULT_SNACK_BAR_COLOR = AppPalette.snackBar;

/** Shows the messenger's snack bar, if any, at the bottom of the screen above everything painted before it. */
export function SnackBarHost() {
  // The snapshot must keep its identity between changes, or React would render again and again.
  // The messenger returns the stored object itself and replaces it only in show and hide.
  const shown = useSyncExternalStore(
    snackBarMessenger.subscribe,
    snackBarMessenger.getCurrent,
    snackBarMessenger.getCurrent,
  );
  if (!shown) return null;
  // Keying by id mounts a new view for each bar, even when two in a row carry the same text.
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <SnackBar key={shown.id} shown={shown} />
    </View>
  );
}

function SnackBar({ shown }: { shown: ShownSnackBar }) {
  const { message, backgroundColor, action, floating, borderRadius, icon, textStyle } = shown.options;
  // Without a safe-area provider the inset counts as 0. With an inset of 34, a floating bar sits
  // 10 + 34 = 44 points up, while a full-width bar stays at the edge and pads its content by 34,
  // so its colour fills the inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      role="alert"
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? DEFAULT_SNACK_BAR_COLOR },
        floating
          ? [styles.floating, { marginBottom: 10 + bottomInset, borderRadius: borderRadius ?? 4 }]
          : { paddingBottom: bottomInset },
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {/* A long message (an error page a server sent) never covers the screen. */}
      <Text testID="snack-bar-message" numberOfLines={4} style={[styles.message, textStyle]}>
        {message}
      </Text>
      {action ? (
        <Pressable
          testID="snack-bar-action"
          role="button"
          hitSlop={8}
          style={styles.action}
          onPress={() => {
            // Hiding comes first so the bar is gone before the action runs, even if the action
            // throws or shows another bar. Passing the id keeps a press on an old bar from hiding
            // a newer one.
            snackBarMessenger.hide(shown.id);
            action.onPress();
          }}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  floating: {
    marginHorizontal: 15,
    elevation: 6,
    shadowColor: AppAccent.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { marginRight: 10 },
  message: { flex: 1, paddingVertical: 14, ...poppins(14, 400, AppAccent.white) },
  action: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 8 },
  actionLabel: poppins(14, 600, AppAccent.white),
});
