/*
 * Draws one boosted item as a gold card with a cover, two lines of facts, a price badge and a
 * button. The item comes in whole as `boost`, and a press on the button hands that same object
 * back through `onOpen`, so the card knows nothing of navigation. The cover address is resolved
 * against the API base address, and a missing or failed picture ends in the same placeholder. The
 * only state is the address of the picture that failed, kept inside the cover.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BoostedContent } from '@/models/boosted_content';
import { apiBaseUrl } from '@/settings';
import { AppAccent, AppPalette, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

import { boostCoverSource } from './image_source';
import { PriceBadge } from './price_badge';

const GOLD = AppPalette.gold;
/**
 * Typed as a pair rather than a plain array, so the type itself promises the gradient its two
 * colours.
 */
const PALE_GOLD: readonly [string, string] = AppPalette.paleGold;
/** The card stays pale gold in both themes, so its texts keep the light theme's colours. */
const INK = AppPalette.ink;
const INK_SECONDARY = AppPalette.inkSecondary;
/**
 * Together with `END` this runs the gradient from the top left corner to the bottom right. Both
 * live outside the component, so renders share the same objects.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The portrait cover: the picture, or the input-fill box with a sparkles icon. */
function BoostCover({ coverUrl }: { coverUrl: string | null }) {
  // Used for the placeholder's fill alone, which follows the theme although the card around it
  // does not.
  const c = useAppColors();
  // `apiBaseUrl` is a module import, not a prop or state, so `coverUrl` is the only dependency.
  const source = useMemo(() => boostCoverSource(coverUrl, apiBaseUrl), [coverUrl]);
  // Holds the failed address instead of a flag. When `coverUrl` changes to another picture the
  // addresses differ and the new one gets its own try, while the failed one is not requested again
  // by this mounted cover.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const placeholder = (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: c.inputFill }]}
      testID="boost-cover-placeholder"
    >
      <MaterialIcons name="auto-awesome" size={24} color={GOLD} />
    </View>
  );
  // The `kind` test comes first, so a boost with no picture never gets as far as mounting an
  // `Image`.
  return (
    <View style={styles.cover}>
      {source.kind === 'none' || failedUri === source.uri ? (
        placeholder
      ) : (
        <Image
          source={{ uri: source.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailedUri(source.uri)}
          testID="boost-cover-image"
          // The card's title is shown with its cover.
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

/** A promoted item in gold, mixed into lists; only "Ko'rish" reacts to taps, and asks `onOpen` to open the item. */
export const BoostedContentCard = memo(function BoostedContentCard({
  boost,
  onOpen,
}: {
  boost: BoostedContent;
  /**
   * `memo` compares props by identity, so the owner should pass a stable function; a new one on
   * each render would redraw the card each time.
   */
  onOpen: (boost: BoostedContent) => void;
}) {
  const open = () => onOpen(boost);
  return (
    <LinearGradient
      colors={PALE_GOLD}
      start={START}
      end={END}
      style={styles.card}
      testID="boosted-content-card"
    >
      <View style={styles.content}>
        <BoostCover coverUrl={boost.coverUrl} />
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.title}>
            {boost.title}
          </Text>
          <Text numberOfLines={1} style={styles.teacher}>
            {boost.teacherName}
          </Text>
          <View style={styles.actions}>
            <PriceBadge isFree={boost.isFree} price={boost.price} large={false} hasAccess={false} />
            <Pressable
              onPress={open}
              style={styles.buttonPress}
              accessibilityRole="button"
              testID="boost-open"
            >
              {({ pressed }) => (
                <View style={[styles.button, pressed && { backgroundColor: withOpacity(GOLD, 0.12) }]}>
                  <Text style={styles.buttonText}>Ko'rish</Text>
                </View>
              )}
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.ribbon}>
        <Text style={styles.ribbonText}>TOP</Text>
      </View>
    </LinearGradient>
  );
});

/**
 * Some values depend on each other. The ribbon lies over the top right corner, so the title keeps
 * 36 free on its right, and the card's hidden overflow cuts the ribbon to the rounded corner.
 * `minWidth: 0` lets the text column shrink beside the 64 wide cover.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: GOLD,
    overflow: 'hidden',
    boxShadow: `0px 3px 12px ${withOpacity(GOLD, 0.25)}`,
  },
  content: { flexDirection: 'row', padding: 12 },
  cover: { width: 64, height: 84, borderRadius: 12, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12, minWidth: 0, justifyContent: 'space-between' },
  title: { ...poppins(14, 600, INK, { lineHeight: 20 }), paddingRight: 36 },
  teacher: poppins(12, 500, INK_SECONDARY, { lineHeight: 18 }),
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  buttonPress: { flex: 1, marginLeft: 10 },
  button: {
    borderWidth: 1.2,
    borderColor: GOLD,
    borderRadius: 20,
    paddingVertical: 5,
    alignItems: 'center',
  },
  buttonText: poppins(12, 600, AppPalette.goldDark, { lineHeight: 17 }),
  ribbon: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: GOLD,
    borderBottomLeftRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  ribbonText: poppins(10, 800, AppAccent.white, { lineHeight: 14, letterSpacing: 1 }),
});
