/*
 * Draws the pieces of the partners screen: the carousel dots, the partner, announcement and news
 * cards, and the fields, contact rows and card used by its sheets. The components hold no data of
 * their own; they take an item and its colours as props and hand taps back through callbacks, the
 * cards passing the same item along. Theme colours are read at render time, while fixed sizes and
 * the white-on-gradient text live in one shared style sheet at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BookAd } from '@/models/book_ad';
import { useDialogName } from '@/navigation/route_context';
import { adPriceChip, field, type PartnerItem } from '@/screens/partners/partners_rules';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { catalogueHeader } from '@/theme/market_colors';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';
import { useEasedValue } from '@/utils/use_animated_value';

type IconName = keyof typeof MaterialIcons.glyphMap;
/**
 * The order matters: the first colour starts at the top left and is also the text colour of the
 * partner card's pill.
 */
type Gradient = readonly [string, string];

/**
 * Together with the next point this runs a gradient diagonally across its box, whatever the box's
 * size.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };
const WHITE = AppAccent.white;

/** One dot of `_Dots`: its width and colour follow over 250 ms. */
function Dot({ active, color, idle }: { active: boolean; color: string; idle: string }) {
  // One eased value drives both width and colour, so they stay in step. Halfway through the change
  // the dot is 13.5 wide, between 7 and 20.
  const t = useEasedValue(active ? 1 : 0, motionMs(250));
  const width = t.interpolate({ inputRange: [0, 1], outputRange: [7, 20] });
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [idle, color] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/** `_Dots`: the active dot wide and coloured, the others small in the border colour. */
export const Dots = memo(function Dots({
  count,
  active,
  color,
  testID,
}: {
  count: number;
  /**
   * Zero-based, compared with each dot's index; a value outside 0 to count - 1 leaves every dot
   * idle.
   */
  active: number;
  color: string;
  testID: string;
}) {
  // The idle colour comes from the theme, whereas the active one is chosen by the caller.
  const c = useAppColors();
  return (
    <View style={styles.dots} testID={testID} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === active} color={color} idle={c.border} />
      ))}
    </View>
  );
});

/** The two faint white circles of a partner card. */
function Circles() {
  // Both circles are placed absolutely with negative offsets, so they reach past the card's edges
  // and rely on its hidden overflow to be cut off. They are rendered before the card's content,
  // which therefore paints over them.
  return (
    <>
      <View style={[styles.circle, styles.circleA]} />
      <View style={[styles.circle, styles.circleB]} />
    </>
  );
}

/** `_PartnerCard`: only its "Batafsil" pill reacts. */
export const PartnerCard = memo(function PartnerCard({
  item,
  gradient,
  onDetails,
  index,
}: {
  item: PartnerItem;
  gradient: Gradient;
  /**
   * Takes the item as an argument, so one stable function can serve all the cards. A new function
   * on each parent render would defeat the memo.
   */
  onDetails: (item: PartnerItem) => void;
  /**
   * Used only to build the test IDs; it changes nothing that is drawn.
   */
  index: number;
}) {
  // Address and phone are read up front because each value both decides whether its row is drawn
  // and fills that row.
  const address = field(item, 'address');
  const phone = field(item, 'phone');
  // The empty flexible view before the pill takes up the spare height, so the pill stays at the
  // bottom whether or not the address and phone rows are present. The pill's label repeats the
  // title for screen readers, since its visible text is the same on every card.
  return (
    <LinearGradient
      colors={gradient}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      style={styles.partnerCard}
      testID={`partner-card-${index}`}
    >
      <Circles />
      <View style={styles.partnerTop}>
        <View style={styles.tile}>
          <Text style={styles.tileEmoji}>🤝</Text>
        </View>
        <View style={styles.partnerTitles}>
          <View style={styles.smallChip}>
            <Text style={styles.smallChipText}>Hamkor</Text>
          </View>
          <Text numberOfLines={2} style={styles.partnerTitle}>
            {field(item, 'title')}
          </Text>
        </View>
      </View>
      <Text numberOfLines={2} style={styles.partnerBody}>
        {field(item, 'body')}
      </Text>
      {address !== '' ? (
        <View style={styles.infoRow}>
          <MaterialIcons name="location-on" size={14} color={WHITE} aria-hidden />
          <Text numberOfLines={1} style={styles.infoText}>
            {address}
          </Text>
        </View>
      ) : null}
      {phone !== '' ? (
        <View style={styles.infoRow}>
          <MaterialIcons name="phone" size={14} color={WHITE} aria-hidden />
          <Text style={styles.infoText}>{phone}</Text>
        </View>
      ) : null}
      <View style={styles.flex} />
      <Pressable
        onPress={() => onDetails(item)}
        role="button"
        aria-label={`Batafsil: ${field(item, 'title')}`}
        style={styles.pill}
        testID={`partner-details-${index}`}
      >
        <Text style={[styles.pillText, { color: gradient[0] }]}>Batafsil</Text>
      </Pressable>
    </LinearGradient>
  );
});

/** A full-width "Ko'rish" button in the card's gradient. */
function SeeButton({
  gradient,
  onPress,
  name,
  testID,
}: {
  gradient: Gradient;
  onPress: () => void;
  /**
   * Accessible name read instead of the visible text; the callers add the item's title so that
   * equal-looking buttons can be told apart.
   */
  name: string;
  testID: string;
}) {
  // The gradient is drawn inside the render function because the pressed state is available there,
  // which lets it dim to 0.85 while held.
  return (
    <Pressable onPress={onPress} role="button" aria-label={name} testID={testID}>
      {({ pressed }) => (
        <LinearGradient
          colors={gradient}
          start={TOP_LEFT}
          end={BOTTOM_RIGHT}
          style={[styles.see, pressed && styles.pressed]}
        >
          <Text style={styles.seeText}>Ko&apos;rish</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

/** `_BookAdCard`: the emoji band with the price chip, the title, the author and "Ko'rish". */
export const BookAdCard = memo(function BookAdCard({
  ad,
  gradient,
  onOpen,
}: {
  ad: BookAd;
  gradient: Gradient;
  /**
   * Gets the whole announcement, so the caller needs no lookup by id.
   */
  onOpen: (ad: BookAd) => void;
}) {
  const c = useAppColors();
  // The card's own test ID and its button's carry the announcement's id, but the price chip's is
  // the same on each card, so a test with several cards must search for the price inside one of
  // them.
  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`partner-ad-${ad.id}`}
    >
      <LinearGradient colors={gradient} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.adBand}>
        <Text style={styles.bandEmoji} aria-hidden>
          {ad.emoji}
        </Text>
        <View style={styles.priceChip}>
          <Text style={styles.priceText} testID="partner-ad-price">
            {adPriceChip(ad)}
          </Text>
        </View>
      </LinearGradient>
      <View style={styles.cardBody}>
        <Text numberOfLines={2} style={[styles.cardTitle, { color: c.textPrimary }]}>
          {ad.title}
        </Text>
        <Text numberOfLines={1} style={styles.author}>
          {ad.authorName}
        </Text>
        <View style={styles.flex} />
        <SeeButton
          gradient={gradient}
          onPress={() => onOpen(ad)}
          name={`Ko'rish: ${ad.title}`}
          testID={`partner-ad-open-${ad.id}`}
        />
      </View>
    </View>
  );
});

/** `_NewsCard`: the band with "📰 Yangilik", the title, the body and "Ko'rish" (the item's link). */
export const NewsCard = memo(function NewsCard({
  item,
  gradient,
  onOpen,
  index,
}: {
  item: PartnerItem;
  /**
   * The same pair paints the band and the button, keeping one card in one colour scheme.
   */
  gradient: Gradient;
  onOpen: (item: PartnerItem) => void;
  /**
   * Position in the list, needed for the test IDs, which here are not built from an id.
   */
  index: number;
}) {
  const c = useAppColors();
  // Title and body are each cut at two lines, and the flexible view below them absorbs what height
  // is left. The button therefore keeps its place at the bottom for short and long texts alike.
  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`news-card-${index}`}
    >
      <LinearGradient colors={gradient} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.newsBand}>
        <View style={styles.newsChip}>
          <Text style={styles.newsChipText}>📰 Yangilik</Text>
        </View>
      </LinearGradient>
      <View style={styles.cardBody}>
        <Text numberOfLines={2} style={[styles.cardTitle, { color: c.textPrimary }]}>
          {field(item, 'title')}
        </Text>
        <Text numberOfLines={2} style={[styles.newsBody, { color: c.textSecondary }]}>
          {field(item, 'body')}
        </Text>
        <View style={styles.flex} />
        <SeeButton
          gradient={gradient}
          onPress={() => onOpen(item)}
          name={`Ko'rish: ${field(item, 'title')}`}
          testID={`news-open-${index}`}
        />
      </View>
    </View>
  );
});

/** `_DetailField`: a bordered box with the label over the value. */
export function DetailField({
  label,
  value,
  icon,
  trailing,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  icon?: IconName;
  /**
   * Drawn after the text block, which takes the remaining width and so pushes this to the right
   * edge.
   */
  trailing?: ReactNode;
  /**
   * Its presence decides the kind of box: with it the field is pressable and announced as a link,
   * without it a plain view.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const c = useAppColors();
  // Built once and placed in either wrapper below, so the pressable and the plain field cannot
  // drift apart in content. The text gets its left margin only when there is an icon to keep clear
  // of.
  const body = (
    <>
      {icon !== undefined ? (
        <MaterialIcons name={icon} size={18} color={AppAccent.indigo} aria-hidden />
      ) : null}
      <View style={[styles.flex, icon !== undefined && styles.fieldText]}>
        <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>{label}</Text>
        <Text style={[styles.fieldValue, { color: c.textPrimary }]}>{value}</Text>
      </View>
      {trailing}
    </>
  );
  const style = [styles.field, { backgroundColor: c.card, borderColor: c.border }];
  // A field without an action must not be a Pressable, or it would be offered as something to
  // activate.
  if (onPress === undefined) {
    return (
      <View style={style} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onPress} role="link" testID={testID}>
      {body}
    </Pressable>
  );
}

/** `_ContactSheetBtn`: a row tinted with its colour. */
export function ContactSheetBtn({
  icon,
  title,
  value,
  color,
  onTap,
  testID,
}: {
  icon: IconName;
  title: string;
  value: string;
  /**
   * Single source of the row's tint: used at full strength for the icons and title, and thinned to
   * 0.07 for the fill, 0.25 for the border and 0.12 for the badge.
   */
  color: string;
  onTap: () => void;
  testID: string;
}) {
  const c = useAppColors();
  // The value line takes the theme's secondary text colour rather than the tint.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      testID={testID}
      style={[
        styles.contact,
        { backgroundColor: withOpacity(color, 0.07), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name={icon} size={20} color={color} aria-hidden />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.contactTitle, { color }]}>{title}</Text>
        <Text style={[styles.contactValue, { color: c.textSecondary }]}>{value}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={color} aria-hidden />
    </Pressable>
  );
}

/** The rounded card of both sheets: at most 80 % of the screen high, scrolling inside. */
export function SheetCard({
  title,
  children,
  testID,
}: {
  /**
   * Not drawn by the card; it only serves as the dialog's name, so a visible heading has to come
   * from the children.
   */
  title: string;
  children: ReactNode;
  testID: string;
}) {
  const c = useAppColors();
  // The hook renders again when the window changes size, for example on rotation, so the height
  // limit follows. A window 800 high gives a limit of 640.
  const { height } = useWindowDimensions();
  useDialogName(title);
  // The limit is a maximum, so short content keeps the sheet small. The 16-point margin lies
  // outside it, and the handle sits inside the scroller, so it moves away with the content.
  return (
    <View style={[styles.sheet, { backgroundColor: c.surface, maxHeight: height * 0.8 }]} testID={testID}>
      <ScrollView contentContainerStyle={styles.sheetContent}>
        <View style={[styles.handle, { backgroundColor: c.border }]} />
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Kept beside the cards and typed as the same pair, so it can be passed wherever a card gradient
 * is expected.
 */
export const sheetTileGradient: Gradient = [AppAccent.indigo, AppAccent.violet];

/**
 * Hidden overflow on the cards and the sheet is what clips bands, circles and scrolled content to
 * the rounded corners. The price chip is positioned absolutely within its band, so it does not
 * shift the centred emoji. Some text styles leave the colour undefined because the component
 * supplies a theme colour, and the pill's indigo is overridden by the gradient's first colour.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { height: 7, borderRadius: 4, marginHorizontal: 3 },
  partnerCard: { flex: 1, marginHorizontal: 16, borderRadius: 22, padding: 18, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: catalogueHeader.softFill },
  circleA: { width: 160, height: 160, top: -50, right: -40 },
  circleB: { width: 110, height: 110, bottom: -40, left: -30 },
  partnerTop: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: catalogueHeader.raisedFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileEmoji: poppins(24, 400, undefined, { lineHeight: 32 }),
  partnerTitles: { flex: 1, marginLeft: 12, minWidth: 0 },
  smallChip: {
    alignSelf: 'flex-start',
    backgroundColor: catalogueHeader.raisedFill,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 1,
    marginBottom: 4,
  },
  smallChipText: poppins(10, 600, WHITE, { lineHeight: 15 }),
  partnerTitle: poppins(16, 700, WHITE, { lineHeight: 22 }),
  partnerBody: { ...poppins(12, 400, WHITE, { lineHeight: 17 }), marginTop: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  infoText: { ...poppins(12, 500, WHITE, { lineHeight: 17 }), flexShrink: 1 },
  pill: {
    alignSelf: 'flex-end',
    backgroundColor: WHITE,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  pillText: poppins(12, 700, AppAccent.indigo, { lineHeight: 16 }),
  card: { flex: 1, marginHorizontal: 6, borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  adBand: { height: 85, alignItems: 'center', justifyContent: 'center' },
  bandEmoji: poppins(36, 400, undefined, { lineHeight: 46 }),
  priceChip: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: catalogueHeader.dark,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  priceText: poppins(11, 700, WHITE, { lineHeight: 16 }),
  cardBody: { flex: 1, padding: 12 },
  cardTitle: poppins(14, 700, undefined, { lineHeight: 19 }),
  author: { ...poppins(12, 500, AppAccent.indigo, { lineHeight: 17 }), marginTop: 2 },
  see: { height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  seeText: poppins(13, 700, WHITE, { lineHeight: 18 }),
  newsBand: { height: 72, padding: 12, justifyContent: 'flex-end' },
  newsChip: {
    alignSelf: 'flex-start',
    backgroundColor: catalogueHeader.raisedFill,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  newsChipText: poppins(11, 700, WHITE, { lineHeight: 16 }),
  newsBody: { ...poppins(12, 400, undefined, { lineHeight: 17 }), marginTop: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginTop: 10,
  },
  fieldText: { marginLeft: 10 },
  fieldLabel: poppins(11, 600, undefined, { lineHeight: 16 }),
  fieldValue: poppins(14, 600, undefined, { lineHeight: 20 }),
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginTop: 10,
    gap: 12,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  contactTitle: poppins(13, 600, undefined, { lineHeight: 18 }),
  contactValue: poppins(13, 400, undefined, { lineHeight: 18 }),
  sheet: { margin: 16, borderRadius: 24, overflow: 'hidden' },
  sheetContent: { padding: 20, paddingTop: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
});
