/*
 * Draws the pieces of the profile page: the photo, the ads-free offer, the menu cards with their
 * rows, and section labels. Taps go out through the onPress given by the parent; nothing here
 * navigates or uploads. Most data also comes in as props, except that the offer card reads the
 * session and the photo remembers which address failed to load. Theme colours are read while
 * rendering and laid over the fixed styles at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  AVATAR_PLACEHOLDER,
  avatarImageUri,
  type ProfileMenuRow,
  showAdsFreeCard,
} from '@/screens/account/profile_rules';
import { useAuthState } from '@/state/auth_state';
import { AccountPalette } from '@/theme/account_palette';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/**
 * Fractions of the gradient's box: the colours run from its top left corner to its bottom right
 * one.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/**
 * The side of the photo circle; its corner radius is derived from it as half, 48, so changing this
 * one number keeps it round.
 */
const AVATAR = 96;

/** The round photo with a white ring; a veil and spinner while uploading, else a camera badge. Always tappable. */
export const Avatar = memo(function Avatar({
  photoUrl,
  uploading,
  onPress,
}: {
  /**
   * Null when there is no photo; avatarImageUri decides which values give something to load.
   */
  photoUrl: string | null;
  /**
   * Changes only the look and aria-busy. A tap still calls onPress during an upload, so a parent
   * that wants one upload at a time has to check for itself.
   */
  uploading: boolean;
  /**
   * The component is memoised with a shallow comparison of its props, so a new function on each
   * parent render would make it render again each time.
   */
  onPress: () => void;
}) {
  const uri = avatarImageUri(photoUrl);
  // Bytes that are not a picture: the image view fails, and the placeholder shows.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // The failed address is remembered instead of a plain flag, so a new photo gets its own try
  // without a reset. If A fails, the placeholder shows; when the address becomes B, B differs from
  // A and the image is mounted again.
  const showImage = uri != null && uri !== failedUri;
  // The veil sits inside the circle, whose hidden overflow cuts it round. The camera badge is a
  // sibling outside the circle, because the same clipping would cut off its corner.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Rasmni almashtirish"
      aria-busy={uploading}
      testID="profile-avatar"
      style={styles.avatarWrap}
    >
      <View style={styles.avatar}>
        {showImage ? (
          <Image
            source={{ uri }}
            style={styles.avatarImage}
            contentFit="cover"
            // Decorative: the button around it is named.
            accessibilityLabel=""
            onError={() => setFailedUri(uri)}
            testID="profile-avatar-image"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <AppText size={44} testID="profile-avatar-placeholder" aria-hidden>
            {AVATAR_PLACEHOLDER}
          </AppText>
        )}
        {uploading ? (
          <View style={styles.veil} testID="profile-uploading">
            <ActivityIndicator color={AppAccent.white} />
          </View>
        ) : null}
      </View>
      {uploading ? null : (
        <View style={styles.cameraBadge}>
          <MaterialIcons name="photo-camera" size={14} color={AppAccent.indigo} />
        </View>
      )}
    </Pressable>
  );
});

/** The ads-free offer card; it listens to the session itself and takes no space while ads are hidden. */
export function AdsFreeCard({ onPress }: { onPress: () => void }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const auth = useAuthState();
  // Returning null drops the bottom margin too, as it belongs to the card's own wrapper; the
  // parent needs no spacing of its own for the hidden case.
  if (!showAdsFreeCard(auth)) return null;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID="profile-ads-free-card"
      style={({ pressed }) => [styles.adsFreeWrap, pressed && styles.pressed]}
    >
      <LinearGradient colors={accentGradient} start={START} end={END} style={styles.adsFree}>
        <AppText size={24} aria-hidden>
          🚫📺
        </AppText>
        <View style={styles.flex}>
          <AppText variant="body1" size={15} weight={700} color={AppAccent.white}>
            Reklamalarni o'chirish
          </AppText>
          <AppText variant="caption" color={AppAccent.textOnAccentMuted}>
            Atigi 5 000 so'm — hech qanday reklamasiz
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={AppAccent.white} />
      </LinearGradient>
    </Pressable>
  );
}

/** A rounded card on the theme's card colour holding its rows. */
export function MenuCard({ children }: { children: ReactNode }) {
  // The colour is applied here because the style sheet is built once, when the module loads, and
  // cannot follow a change of theme. The card clips its children, so a pressed row keeps to the
  // rounded corners.
  const c = useAppColors();
  return <View style={[styles.card, { backgroundColor: c.card }]}>{children}</View>;
}

/** One menu row: the icon on a tile tinted with its accent, the title over the subtitle, a chevron. */
export function NavMenuItem({
  row,
  isLast,
  onPress,
}: {
  /**
   * Its target also forms the row's test id, so two rows with the same target on one page could
   * not be told apart by tests.
   */
  row: ProfileMenuRow;
  /**
   * Leaves out the divider, which would otherwise run along the card's bottom edge.
   */
  isLast: boolean;
  onPress: () => void;
}) {
  // Title, subtitle, chevron and divider follow the theme or the text style, while the icon and
  // its tile take the row's accent, the tile at 12 % opacity.
  const c = useAppColors();
  return (
    // Named by its title and subtitle, as they read.
    <Pressable
      onPress={onPress}
      role="button"
      testID={`profile-row-${row.target}`}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <View style={styles.row}>
        <View style={[styles.rowIcon, { backgroundColor: withOpacity(row.accent, 0.12) }]}>
          <MaterialIcons name={row.icon} size={22} color={row.accent} />
        </View>
        <View style={styles.flex}>
          <AppText variant="body1" size={15} weight={600}>
            {row.title}
          </AppText>
          <AppText variant="caption" color={c.textSecondary}>
            {row.subtitle}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={20} color={c.textMuted} />
      </View>
      {isLast ? null : <View style={[styles.divider, { backgroundColor: c.border }]} />}
    </Pressable>
  );
}

/**
 * Marked as a level 2 heading, so screen readers can jump between the sections of the page.
 */
export function SectionLabel({ text }: { text: string }) {
  const c = useAppColors();
  return (
    <AppText
      variant="label"
      size={13}
      weight={700}
      color={c.textSecondary}
      heading={2}
      style={styles.section}
    >
      {text}
    </AppText>
  );
}

/**
 * Some numbers depend on each other. The divider's left margin of 68 is the row's padding 14 plus
 * the icon tile 42 plus the gap 12, so the line starts under the title. The avatar's wrapper
 * centres itself and shrinks to the circle, which is why the badge's offsets of 2 count from the
 * photo and not from the screen edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
  avatarWrap: { alignSelf: 'center', marginTop: 8, marginBottom: 12 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: AppAccent.white,
    backgroundColor: AppAccent.raisedOnAccent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppAccent.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppAccent.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${AccountPalette.badgeShadow}`,
  },
  adsFreeWrap: { borderRadius: 18, overflow: 'hidden', marginBottom: 6 },
  adsFree: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: `0 2px 8px ${AccountPalette.cardShadow}` },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  rowIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 68 },
  section: { marginTop: 18, marginBottom: 8, marginLeft: 4 },
});
