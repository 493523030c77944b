/*
 * Draws one article card: a shared header and footer around either a compact row with a preview
 * or, when fullView is set, the article's body. useArticleBody supplies the body blocks and a
 * loading flag; the full face shows a spinner, then the blocks, or the preview text when there are
 * none. Each block is drawn by a small component that keeps its own picture's aspect ratio. The
 * row, the full title and the footer button lead to the same reader route, while like, share and
 * report sit in the footer under both faces.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtPublishDate } from '@/l10n/date_format';
import type { ArticleBlock, ArticleListItem } from '@/models/article_item';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { avatarLetter, imageUri, ratingText } from '@/screens/catalogue/catalogue_rules';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { catalogueHeader } from '@/theme/market_colors';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { useMounted } from '@/utils/use_mounted';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { LikeButton } from '@/widgets/like_button';
import { showReportSheet } from '@/widgets/report_sheet';

import { useArticleBody } from './article_body';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** `_act`: a small icon with an optional label; without a tap action it does nothing. */
function Act({
  color,
  icon,
  label,
  onPress,
  name,
  testID,
}: {
  color: string;
  icon: IconName;
  label: string;
  /**
   * Its presence decides the kind of element: the rating and view counters leave it out and become
   * plain views, while share and report pass it and become buttons.
   */
  onPress?: () => void;
  /**
   * The accessible name, used by the button branch alone. The icon is hidden from assistive
   * technology and the share and report buttons have an empty label, so without this they would
   * have nothing to announce.
   */
  name?: string;
  testID?: string;
}) {
  // Built before the branch so that counters and buttons get the same icon and text, whichever
  // wrapper is returned.
  const content = (
    <>
      <MaterialIcons name={icon} size={18} color={color} aria-hidden />
      {label !== '' ? <Text style={[styles.actText, { color }]}>{label}</Text> : null}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.act} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={name}
      style={styles.act}
      testID={testID}
      hitSlop={4}
    >
      {content}
    </Pressable>
  );
}

/** One body block: formula text, or a picture as wide as its fraction of the card (aspect kept). */
function FullBlock({ block, color }: { block: ArticleBlock; color: string }) {
  // A starting ratio that gives the picture a height before its real size is known. onLoad
  // replaces it, so a picture of another shape changes the card's height once it has loaded.
  const [aspect, setAspect] = useState(16 / 9);
  // Memoised so that a render with the same block object, such as the one setAspect causes, does
  // not work the address out again. It has to stay above the early returns, because React needs
  // the same hooks in the same order on each render.
  const uri = useMemo(() => (block.isText ? null : imageUri(block.value)), [block]);
  if (block.isText) {
    // A block of nothing but white space would still take up the bottom margin of styles.block, so
    // it is left out.
    if (block.value.trim() === '') return null;
    return (
      <View style={styles.block} testID="article-block-text">
        {FormulaRichText.paragraphs(block.value, [styles.blockText, { color }])}
      </View>
    );
  }
  // Without a usable address the whole block goes, margin included, so no empty box is left
  // between the texts.
  if (uri === null) return null;
  // The fraction is clamped to 0..1 before it becomes a percentage: 0.5 gives 50%, 1.4 gives 100%
  // and -0.2 gives 0%, so a picture is never wider than its block.
  const width = `${Math.max(0, Math.min(1, block.width)) * 100}%` as const;
  return (
    <View style={styles.block}>
      <Image
        source={{ uri }}
        accessibilityLabel=""
        contentFit="contain"
        testID="article-block-image"
        style={[styles.blockImage, { width, aspectRatio: aspect }]}
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          // A picture of 800 by 400 gives 2. A zero side is skipped, since the division would hand
          // the layout 0, Infinity or NaN; the 16:9 start value then stays.
          if (w > 0 && h > 0) setAspect(w / h);
        }}
      />
    </View>
  );
}

/** `_MarketArticleCard`: an article or post in the list face or, in feed mode, with its body inside. */
export const MarketArticleCard = memo(function MarketArticleCard({
  item,
  fullView,
}: {
  item: ArticleListItem;
  fullView: boolean;
}) {
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Called in both modes because a hook must not be conditional; fullView goes in as an argument
  // instead.
  const { blocks, loadingFull } = useArticleBody(auth.api, item.id, fullView);
  const thumbnail = useMemo(() => imageUri(item.thumbnail), [item.thumbnail]);
  const photo = useMemo(() => imageUri(item.teacherPhoto), [item.teacherPhoto]);
  // The fallback is for the header text alone: avatarLetter, the reader route and the share call
  // still get the raw teacherName, which may be empty.
  const name = item.teacherName === '' ? 'Ustoz' : item.teacherName;

  // Shared by the three places that open the article, so they pass the same arguments and start
  // the reader at position 0. void marks the promise as deliberately not awaited.
  const open = () =>
    void openRoute(navigator, 'article_reader', {
      contentId: item.id,
      title: item.title,
      teacherName: item.teacherName,
      scrollPosition: 0,
    });

  const header = (
    <View style={styles.header}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(AppAccent.indigo, 0.15) }]}>
        {photo !== null ? (
          <Image
            source={{ uri: photo }}
            accessibilityLabel=""
            style={styles.avatarImage}
            contentFit="cover"
          />
        ) : (
          <Text style={styles.avatarLetter}>{avatarLetter(item.teacherName)}</Text>
        )}
      </View>
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={[styles.name, { color: c.textPrimary }]}>
          {name}
        </Text>
        <Text style={[styles.date, { color: c.textMuted }]}>{fmtPublishDate(item.createdAt)}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(AppAccent.indigo, 0.1) }]}>
        <Text style={styles.chipText}>📝 Post</Text>
      </View>
    </View>
  );

  const listFace = (
    <Pressable onPress={open} role="button" style={styles.listFace} testID="article-open-row">
      <View style={styles.listText}>
        <Text numberOfLines={2} style={[styles.title, { color: c.textPrimary }]}>
          {item.title}
        </Text>
        {item.preview !== '' ? (
          <Text numberOfLines={3} style={[styles.preview, { color: c.textSecondary }]}>
            {item.preview}
          </Text>
        ) : null}
      </View>
      {thumbnail !== null ? (
        <Image
          source={{ uri: thumbnail }}
          accessibilityLabel=""
          style={styles.thumb}
          contentFit="cover"
          testID="article-thumb"
        />
      ) : null}
    </Pressable>
  );

  // Null and an empty array both count as no body. TypeScript also follows this constant back to
  // blocks, which is why blocks.map below needs no null check of its own.
  const hasBlocks = blocks !== null && blocks.length > 0;
  // The wide thumbnail waits until loading has ended without blocks, so it does not flash up and
  // vanish when a body arrives. Blocks are keyed by index, so if the list is replaced, the
  // component at a given position is reused together with its stored aspect ratio.
  const fullFace = (
    <View testID="article-full">
      {thumbnail !== null && !loadingFull && !hasBlocks ? (
        <Image
          source={{ uri: thumbnail }}
          accessibilityLabel=""
          style={styles.wideThumb}
          contentFit="cover"
          testID="article-wide-thumb"
        />
      ) : null}
      <Text
        onPress={open}
        role="link"
        style={[styles.title, { color: c.textPrimary }]}
        testID="article-full-title"
      >
        {item.title}
      </Text>
      <View style={styles.gap6} />
      {loadingFull ? (
        <ActivityIndicator
          style={styles.spinner}
          size="small"
          color={AppAccent.indigo}
          aria-label="Yuklanmoqda"
        />
      ) : hasBlocks ? (
        blocks.map((block, i) => <FullBlock key={i} block={block} color={c.textPrimary} />)
      ) : item.preview !== '' ? (
        <Text style={[styles.fullPreview, { color: c.textSecondary }]}>{item.preview}</Text>
      ) : null}
    </View>
  );

  // Both faces above are only element descriptions. React mounts the one picked here, so the other
  // face's images are not loaded.
  return (
    <View style={[styles.card, { backgroundColor: c.card }]} testID={`market-article-${item.id}`}>
      {header}
      {fullView ? fullFace : listFace}
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <View style={styles.footer}>
        <LikeButton
          contentId={item.id}
          likes={item.likes}
          liked={item.liked}
          iconSize={18}
          fontSize={12}
          padding={8}
        />
        <Act color={AppAccent.amber} icon="star" label={ratingText(item.rating)} />
        <Act color={c.textSecondary} icon="visibility" label={String(item.views)} />
        <Act
          color={c.textSecondary}
          icon="share"
          label=""
          name="Ulashish"
          testID="article-share"
          onPress={() => void ShareHelper.share(item.title, item.id, item.teacherName, 'article')}
        />
        <Act
          color={c.textSecondary}
          icon="flag"
          label=""
          name="Shikoyat qilish"
          testID="article-report"
          onPress={() => void showReportSheet(navigator, auth, item.id, item.title, { mounted })}
        />
        <View style={styles.flex} />
        <Pressable onPress={open} role="button" style={styles.openButton} testID="article-open">
          <Text style={styles.openText}>Ochish</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * On the web, minWidth 0 beside flex 1 lets a text column shrink below its content's width, so a
 * long name is cut short instead of pushing the chip out of the row. The avatar is a circle
 * because its radius of 16 is half its side of 32, and overflow hidden clips the photo to it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    shadowColor: catalogueHeader.shadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 32, height: 32 },
  avatarLetter: poppins(13, 700, AppAccent.indigo, { lineHeight: 18 }),
  headerText: { flex: 1, marginLeft: 10, minWidth: 0 },
  name: poppins(12, 600, undefined, { lineHeight: 17 }),
  date: poppins(10, 400, undefined, { lineHeight: 14 }),
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8 },
  chipText: poppins(9, 700, AppAccent.indigo, { lineHeight: 13 }),
  listFace: { flexDirection: 'row', alignItems: 'flex-start' },
  listText: { flex: 1, minWidth: 0 },
  title: poppins(14, 700, undefined, { lineHeight: 20 }),
  preview: { ...poppins(12, 400, undefined, { lineHeight: 16 }), marginTop: 4 },
  thumb: { width: 72, height: 72, borderRadius: 10, marginLeft: 10 },
  wideThumb: { width: '100%', height: 180, borderRadius: 12, marginBottom: 8 },
  gap6: { height: 6 },
  spinner: { marginVertical: 12 },
  fullPreview: poppins(12, 400, undefined, { lineHeight: 17 }),
  block: { marginBottom: 10 },
  blockText: poppins(13, 400, undefined, { lineHeight: 20 }),
  blockImage: { borderRadius: 12 },
  divider: { height: 1, marginTop: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  act: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  actText: { ...poppins(12, 400, undefined, { lineHeight: 16 }), marginLeft: 4 },
  flex: { flex: 1 },
  openButton: { paddingHorizontal: 8, paddingVertical: 6 },
  openText: poppins(13, 700, AppAccent.indigo, { lineHeight: 18 }),
});
