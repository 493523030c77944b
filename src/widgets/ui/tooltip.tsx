import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock, type TimerHandle } from '@/platform/clock';
import { AppAccent, AppPalette } from '@/theme/app_theme';

import { AppText } from './app_text';

/** How long a tooltip opened by a long press stays after the finger lifts. */
export const TOOLTIP_SHOW_MS = 1500;

export interface TooltipTriggers {
  onLongPress: () => void;
  onPressOut: () => void;
  onHoverIn: () => void;
  onHoverOut: () => void;
}

/**
 * When a control's tooltip shows: from a long press until 1.5 s after the finger lifts, and while a mouse rests
 * on it (web build). Spread `triggers` onto the control's Pressable.
 */
export function useTooltip(): { visible: boolean; triggers: TooltipTriggers } {
  const [visible, setVisible] = useState(false);
  const held = useRef(false);
  const timer = useRef<TimerHandle | null>(null);
  const cancel = () => {
    clock().clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const triggers: TooltipTriggers = {
    onLongPress: () => {
      cancel();
      held.current = true;
      setVisible(true);
    },
    onPressOut: () => {
      if (!held.current) return;
      held.current = false;
      cancel();
      timer.current = clock().setTimeout(() => setVisible(false), TOOLTIP_SHOW_MS);
    },
    onHoverIn: () => {
      cancel();
      setVisible(true);
    },
    onHoverOut: () => {
      if (held.current) return;
      cancel();
      setVisible(false);
    },
  };
  return { visible, triggers };
}

/**
 * The bubble under a control. Place it beside the control in a box of the control's size; the box's
 * surroundings must let it paint over what lies below (a `zIndex` on the band that holds the control).
 */
export function TooltipBubble({ message, visible }: { message: string; visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.anchor} pointerEvents="none">
      <View style={styles.bubble} role="tooltip" testID="tooltip">
        <AppText size={12} color={AppAccent.white} numberOfLines={1}>
          {message}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as a short label needs, centred under the control whatever the control's own width.
  anchor: { position: 'absolute', top: '100%', left: -80, right: -80, alignItems: 'center', marginTop: 6 },
  bubble: {
    backgroundColor: AppPalette.tooltip,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
