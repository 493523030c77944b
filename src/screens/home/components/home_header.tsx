/*
 * Builds the top of the home screen: the greeting with its round buttons, the homework pill and
 * the mental arithmetic row. Actions come in as callbacks, while the bell, the no-ads button and
 * the pill each subscribe to the state they show, so a change there need not render the whole
 * header. The pill also follows a shared pulse, but only while its page is the current one. The
 * no-ads emblem is loaded late, in a box whose size is already reserved.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { lazy, memo, type ReactNode, Suspense, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import { useRouteIsCurrent } from '@/navigation/route_context';
import { assignmentsPill } from '@/screens/home/home_rules';
import type { PulseController } from '@/screens/home/pulse_controller';
import { adsHidden } from '@/services/ads/ad_free';
import { useAuthState } from '@/state/auth_state';
import { useNotificationState } from '@/state/notification_state';
import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';
import { doneGradient } from '@/theme/feed_colors';
import { useAppColors, useIsDarkMode } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui/app_text';

/**
 * Start and end as fractions of the box: the pill's gradient runs diagonally from top left to
 * bottom right.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/**
 * The shared shell of the icon buttons: a themed circle that dims while pressed, with room for
 * something laid over the icon.
 */
function RoundButton({
  label,
  icon,
  onPress,
  testID,
  children,
}: {
  /**
   * The button shows no text and its icon is hidden from screen readers, so this is the only name
   * they can read out.
   */
  label: string;
  /**
   * Typed by the icon set's own table, so a misspelt icon name fails at compile time.
   */
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  testID: string;
  /**
   * Drawn after the icon and therefore above it; the bell passes its badge here.
   */
  children?: ReactNode;
}) {
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: c.card, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={c.textPrimary} aria-hidden />
      {children}
    </Pressable>
  );
}

/** The bell: it alone follows the notification state, with the unread count in a red badge. */
export const Bell = memo(function Bell({ onPress }: { onPress: () => void }) {
  const unread = useNotificationState().unreadCount;
  // The badge is hidden from screen readers, so the count has to be in the name too: 3 unread
  // gives "Bildirishnomalar, 3 ta yangi", and 0 gives the bare word with no badge.
  const label = unread > 0 ? `Bildirishnomalar, ${unread} ta yangi` : 'Bildirishnomalar';
  return (
    <RoundButton label={label} icon="notifications-outline" onPress={onPress} testID="home-bell">
      {unread > 0 ? (
        <View style={styles.badge} testID="home-bell-badge" aria-hidden>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </RoundButton>
  );
});

/** The emblem's size; its box is kept while the emblem's drawing code arrives. */
const NO_ADS_SIZE = 40;

// The emblem is drawn with the SVG library, a chunk of its own fetched once the header has painted; its box
// keeps the header's layout meanwhile.
const NoAdsBadge = lazy(() => import('@/widgets/no_ads_badge').then((m) => ({ default: m.NoAdsBadge })));

/** The no-ads badge: it follows the session itself and goes as soon as the student is ad-free. */
const NoAdsButton = memo(function NoAdsButton({ onPress }: { onPress: () => void }) {
  const auth = useAuthState();
  // The emblem's code is asked for once the header has painted: it is no part of the first frame.
  const [drawEmblem, setDrawEmblem] = useState(false);
  // Runs once after mounting, even when the button is hidden at that moment. If ads come back
  // later, `drawEmblem` is already true and the emblem is asked for without another wait.
  useEffect(() => {
    // A frame callback runs before that frame is painted, so a single one would still be too
    // early. The second, requested from within the first, runs a frame later.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawEmblem(true));
    });
    // `frame` is reassigned by the first callback, so this cancels whichever of the two is still
    // waiting and no state is set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, []);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the answer can change while the button is mounted.
  if (adsHidden(auth)) return null;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="NO ADS: reklamasiz rejim"
      testID="home-no-ads"
      style={styles.noAds}
    >
      {/* The button's name says what the emblem's two words mean; the words themselves are hidden. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.noAdsEmblem}>
        {drawEmblem ? (
          <Suspense fallback={null}>
            <NoAdsBadge size={NO_ADS_SIZE} />
          </Suspense>
        ) : null}
      </View>
    </Pressable>
  );
});

export interface HomeHeaderProps {
  greeting: string;
  onInterests: () => void;
  onToggleDark: () => void;
  onBell: () => void;
  onNoAds: () => void;
}

/** The greeting and the four round buttons. */
export const HomeHeader = memo(function HomeHeader({
  greeting,
  onInterests,
  onToggleDark,
  onBell,
  onNoAds,
}: HomeHeaderProps) {
  // Label and icon name the mode a press leads to, not the present one: in the dark the button
  // shows a sun and says "Yorug' rejim".
  const dark = useIsDarkMode();
  return (
    <View style={styles.header}>
      <View style={styles.greeting}>
        <AppText variant="heading2" size={18} numberOfLines={2} heading={1} testID="home-greeting">
          {greeting}
        </AppText>
        <AppText variant="body2">Bugun nimani o'rganamiz?</AppText>
      </View>
      <View style={styles.buttons}>
        <RoundButton
          label="Qiziqishlar"
          icon="options-outline"
          onPress={onInterests}
          testID="home-interests"
        />
        <RoundButton
          label={dark ? "Yorug' rejim" : "Qorong'i rejim"}
          icon={dark ? 'sunny-outline' : 'moon-outline'}
          onPress={onToggleDark}
          testID="home-theme"
        />
        <Bell onPress={onBell} />
        <NoAdsButton onPress={onNoAds} />
      </View>
    </View>
  );
});

export interface AssignmentsPillProps {
  unfinished: number;
  /**
   * Turns the animation on for this pill; when false the scale stays at 1 whatever `pulse` is
   * doing.
   */
  pulsing: boolean;
  pulse: PulseController;
  onPress: () => void;
}

/**
 * The pulse's scale while the pill is shown; at rest, and not listened to, under another page (each of its
 * frames would repaint a page no one sees).
 */
function usePulseScale(pulse: PulseController, pulsing: boolean): number {
  const isCurrent = useRouteIsCurrent();
  // Both have to hold. With a new assignment reported but another page on top, this is false and
  // the scale is 1; on return it becomes true and the pulse's value is used again.
  const active = pulsing && isCurrent;
  // While inactive the selector gives the constant 1 without reading the pulse, so its steps make
  // no difference to the result.
  return useNotifierValue(pulse, (p) => (active ? p.value : 1));
}

/** The homework pill; while a new assignment is reported it is scaled by the pulse (which repaints it alone). */
export const AssignmentsPillView = memo(function AssignmentsPillView({
  unfinished,
  pulsing,
  pulse,
  onPress,
}: AssignmentsPillProps) {
  const scale = usePulseScale(pulse, pulsing);
  // The wording and look are worked out from the unfinished count in one place. `done` picks the
  // gradient, and a null `count` leaves the bubble out; the test is against null, so a 0 would be
  // shown.
  const face = assignmentsPill(unfinished);
  // The scale is a transform, so the pill grows and shrinks in place without moving what lies
  // around it. It wraps the `Pressable`, so the touch area scales along.
  return (
    <Animated.View style={[styles.pillBox, { transform: [{ scale }] }]} testID="home-pill-box">
      <Pressable
        onPress={onPress}
        role="button"
        testID="home-pill"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient
          colors={face.done ? doneGradient : accentGradient}
          start={START}
          end={END}
          style={styles.pill}
        >
          <Text style={styles.pillEmoji} aria-hidden>
            {face.emoji}
          </Text>
          <View style={styles.pillTexts}>
            <Text style={styles.pillTitle}>{face.title}</Text>
            <Text style={styles.pillLine} numberOfLines={1}>
              {face.line}
            </Text>
          </View>
          {face.count != null ? (
            <View style={styles.count} testID="home-pill-count">
              <Text style={styles.countText}>{face.count}</Text>
            </View>
          ) : null}
          <Ionicons name="chevron-forward" size={22} color={AppAccent.white} aria-hidden />
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
});

/** "Mental arifmetika vazifalari", for students who chose that interest. */
export const MentalRow = memo(function MentalRow({ onPress }: { onPress: () => void }) {
  // Read for the card, border, text and chevron colours; the row has no other input than its
  // callback.
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID="home-mental"
      style={({ pressed }) => [
        styles.mental,
        { backgroundColor: c.card, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.mentalEmoji} aria-hidden>
        🧮
      </Text>
      <AppText variant="label" weight={600} color={c.textPrimary} style={styles.mentalText}>
        Mental arifmetika vazifalari
      </AppText>
      <Ionicons name="chevron-forward" size={22} color={c.textMuted} aria-hidden />
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely, 2 beyond the button's top right corner, so it does not shift
 * the icon. Its minimum width of 18 keeps one digit round, while its padding lets longer counts
 * widen it. `noAdsEmblem` holds its 40 by 40 box even while empty, which keeps the header from
 * jumping.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  greeting: { flex: 1, marginRight: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppAccent.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: poppins(9, 700, AppAccent.white, { lineHeight: 12 }),
  noAds: { marginLeft: 2 },
  noAdsEmblem: { width: NO_ADS_SIZE, height: NO_ADS_SIZE },
  pillBox: { marginHorizontal: 16, marginTop: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pillEmoji: poppins(22, 400, undefined, { lineHeight: 30, marginRight: 12 }),
  pillTexts: { flex: 1 },
  pillTitle: poppins(15, 700, AppAccent.white, { lineHeight: 21 }),
  pillLine: poppins(12, 400, AppAccent.textOnAccentMuted, { lineHeight: 17 }),
  count: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    backgroundColor: AppAccent.raisedOnAccent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  countText: poppins(13, 700, AppAccent.white, { lineHeight: 18 }),
  mental: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  mentalEmoji: poppins(20, 400, undefined, { lineHeight: 28, marginRight: 10 }),
  mentalText: { flex: 1 },
});
