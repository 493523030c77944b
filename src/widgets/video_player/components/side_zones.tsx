/*
 * Splits the picture into three touch zones and tells single taps, double taps and holds apart.
 * Each zone times its own taps, so two quick taps on different zones never make a double tap. The
 * zones only report gestures: the seeks, the boost and the hint they display belong to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clock } from '@/platform/clock';
import { AppAccent } from '@/theme/app_theme';
import { VideoPalette } from '@/theme/video_palette';
import type { Hint } from '@/widgets/video_player/player_speed';

/**
 * The gap must be below this: taps 299 ms apart count as a double tap, taps 300 ms apart as two
 * single ones.
 */
const DOUBLE_TAP_MS = 300;

/** A side of the picture: a tap toggles the controls, a double tap seeks. */
function SideZone({
  flex,
  onSingle,
  onDouble,
  onLongPress,
  onPressOut,
  hint,
  label,
  icon,
  testID,
}: {
  flex: number;
  onSingle: () => void;
  /**
   * Left out for the middle zone, where each tap then toggles the controls however fast it follows
   * the last.
   */
  onDouble?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  hint: boolean;
  label: string;
  icon: 'fast-rewind' | 'fast-forward' | null;
  testID: string;
}) {
  // Time of the last single tap, kept in a ref because changing it needs no new render.
  const last = useRef(0);
  return (
    <Pressable
      style={[styles.zone, { flex }]}
      testID={testID}
      accessible={false}
      onPress={() => {
        const now = clock().now();
        // Single taps act at once instead of waiting to see whether a second follows. For taps at
        // 1000, 1200 and 1350 ms, the second seeks and resets `last` to 0, so the third counts as
        // a fresh single tap and not as another seek.
        if (onDouble && now - last.current < DOUBLE_TAP_MS) {
          // The first tap toggled the controls; the second puts them back and seeks.
          last.current = 0;
          onDouble();
          onSingle();
          return;
        }
        last.current = now;
        onSingle();
      }}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      delayLongPress={400}
    >
      {icon && hint ? (
        <View style={styles.hint} pointerEvents="none">
          <MaterialIcons name={icon} size={28} color={AppAccent.white} />
          <Text style={styles.hintText}>{label}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface SideZonesProps {
  hint: Hint;
  /**
   * Attaches onBoostEnd to the right zone only during a hold, so lifting the finger after a plain
   * tap does not end a boost that never began. It also changes the hint text from +5s to 2.0×.
   */
  boosted: boolean;
  onSurfaceTap: () => void;
  onSeekBack: () => void;
  onSeekFwd: () => void;
  onBoostStart: () => void;
  onBoostEnd: () => void;
}

/** The picture split 3 : 4 : 3: double taps on the sides seek, a hold on the right plays at 2×. */
export function SideZones(p: SideZonesProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.zones]}>
      <SideZone
        flex={3}
        onSingle={p.onSurfaceTap}
        onDouble={p.onSeekBack}
        hint={p.hint === 'back'}
        label={'\u22125s'}
        icon="fast-rewind"
        testID="file-player-left"
      />
      <SideZone
        flex={4}
        onSingle={p.onSurfaceTap}
        hint={false}
        label=""
        icon={null}
        testID="file-player-middle"
      />
      <SideZone
        flex={3}
        onSingle={p.onSurfaceTap}
        onDouble={p.onSeekFwd}
        onLongPress={p.onBoostStart}
        onPressOut={p.boosted ? p.onBoostEnd : undefined}
        hint={p.hint === 'fwd'}
        label={p.boosted ? '2.0×' : '+5s'}
        icon="fast-forward"
        testID="file-player-right"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  zones: { flexDirection: 'row' },
  zone: { height: '100%' },
  hint: {
    flex: 1,
    backgroundColor: VideoPalette.black38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: AppAccent.white, fontWeight: '700', fontSize: 13, marginTop: 2 },
});
