/*
 * Draws a teacher's post either as a short list entry or, in feed mode, with its full content. The
 * list item supplies everything for the short form; switching to feed mode fetches the post's
 * detail, turns it into blocks and keeps them in the card's state. Until blocks arrive, or when
 * none can be had, the card falls back to the thumbnail and preview it already has. Pictures
 * travel as Base64 text and are turned into data addresses before they are drawn. Opening, sharing
 * and reporting go to shared helpers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { fmtPublishDate } from '@/l10n/date_format';
import { ArticleBlock, type ArticleListItem } from '@/models/article_item';
import { isJsonMap } from '@/models/json';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { decodeBlockImage, postAuthor } from '@/screens/teachers/profile_tabs_rules';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { useMounted } from '@/utils/use_mounted';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { decodeBase64, encodeBase64, sniffImageType } from '@/widgets/image_source';
import { LikeButton } from '@/widgets/like_button';
import { showReportSheet } from '@/widgets/report_sheet';
import { AppText, TextButton } from '@/widgets/ui';

/** Plain Base64 (no prefix removed) as a data address; none when empty or unreadable. */
function plainImage(text: string): string | null {
  // Empty text means the post has no picture, so decoding is not tried.
  if (text === '') return null;
  const bytes = decodeBase64(text);
  // Zero decoded bytes count as no picture too, so callers need to test only for null. The type is
  // read from the bytes, as plain Base64 doesn't name one.
  return bytes && bytes.length > 0 ? `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}` : null;
}

/**
 * Expects bytes that are already decoded and checked for null, which FullBlocks does before it
 * calls.
 */
function bytesUri(bytes: Uint8Array): string {
  return `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}`;
}

/**
 * Both display modes take the same item; feedMode may change while the card stays mounted, and the
 * card reacts by fetching.
 */
export interface ArticleCardProps {
  item: ArticleListItem;
  /** The profile teacher's name (not the post's own). */
  teacherName: string;
  /** The whole post inline instead of its title and preview. */
  feedMode: boolean;
}

/**
 * A teacher's post: a head row, the title and preview (or, in feed mode, the whole post, fetched once per card),
 * and the like, rating, views, share, report and "Ochish" row.
 */
export const ArticleCard = memo(function ArticleCard({ item, teacherName, feedMode }: ArticleCardProps) {
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  // A ref that is read after the await, when the card may already be gone from the list.
  const mounted = useMounted();
  // Null means not fetched yet, and an empty list means fetched without a readable block. Both
  // show the preview.
  const [fullBlocks, setFullBlocks] = useState<ArticleBlock[] | null>(null);
  const [loadingFull, setLoadingFull] = useState(false);
  // These two are refs, not state, because the effect must see a change at once and must not run
  // again because of it. loadingFull mirrors the first one for drawing the spinner.
  const loadingRef = useRef(false);
  const loadedRef = useRef(false);
  const author = postAuthor(teacherName);
  // Decoding and encoding a picture is costly, so it is repeated only when the text changes, not
  // on each render.
  const photo = useMemo(() => plainImage(item.teacherPhoto), [item.teacherPhoto]);
  const thumbnail = useMemo(() => plainImage(item.thumbnail), [item.thumbnail]);

  useEffect(() => {
    // Switching feed mode off and on during a request doesn't start a second one, and after a
    // success the blocks in state are used again.
    if (!feedMode || loadingRef.current || loadedRef.current) return;
    loadingRef.current = true;
    setLoadingFull(true);
    // An effect may return only a cleanup function, not a promise, so the async work runs in a
    // function called on the spot.
    void (async () => {
      try {
        const detail = await auth.api.getCourseDetail(item.id);
        // A reply of another shape becomes an empty map and then an empty list. It counts as a
        // successful load with no blocks, so the card shows the preview and doesn't ask again.
        const data = isJsonMap(detail.data) ? detail.data : {};
        const raw = Array.isArray(data.blocks) ? data.blocks : [];
        const blocks: ArticleBlock[] = [];
        for (const b of raw) {
          // The try is inside the loop so that one bad block costs only itself: of 5 blocks with
          // an unreadable third, 4 are shown in their order.
          try {
            blocks.push(ArticleBlock.fromJson(b));
          } catch {
            // A block that cannot be read is left out.
          }
        }
        // Set only after the reply has been read, so a failed request leaves it false and can be
        // repeated.
        loadedRef.current = true;
        // The finally block still runs after this return, so the loading mark is cleared in either
        // case.
        if (!mounted.current) return;
        setFullBlocks(blocks);
      } catch {
        // The title and preview stay; the next switch to feed mode tries again.
      } finally {
        loadingRef.current = false;
        // Runs after success and failure alike; without it a failed request would leave the
        // spinner in place of the preview.
        if (mounted.current) setLoadingFull(false);
      }
    })();
  }, [feedMode, auth.api, item.id, mounted]);

  // Shared by the post's body and the "Ochish" button; the reader starts at the top, with
  // scrollPosition 0.
  const open = () =>
    void openRoute(navigator, 'article_reader', {
      contentId: item.id,
      title: item.title,
      teacherName,
      scrollPosition: 0,
    });

  // The wide thumbnail only stands in for the full post: it is hidden while the spinner shows and
  // once at least one block is there. After a failed or empty load it comes back above the
  // preview.
  const showThumbWide =
    thumbnail !== null && !loadingFull && (fullBlocks === null || fullBlocks.length === 0);

  // The action row sits outside the pressable body, so liking, sharing or reporting doesn't open
  // the reader as well. The preview is cut to 3 lines in the list and left uncut in feed mode, and
  // a rating of 4 reads "4.0".
  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`teacher-post-${item.id}`}
    >
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
          {photo ? (
            <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} accessibilityLabel="" />
          ) : (
            <AppText size={15} weight={700} color={AppAccent.indigo} testID="teacher-post-letter">
              {author.letter}
            </AppText>
          )}
        </View>
        <View style={styles.headTexts}>
          <AppText
            size={13}
            weight={600}
            color={c.textPrimary}
            numberOfLines={1}
            testID="teacher-post-author"
          >
            {author.name}
          </AppText>
          <AppText size={11} color={c.textSecondary}>
            {fmtPublishDate(item.createdAt)}
          </AppText>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(AppAccent.indigo, 0.1) }]}>
          <AppText size={10} weight={600} color={AppAccent.indigo}>
            📝 Post
          </AppText>
        </View>
      </View>
      <Pressable onPress={open} role="button" testID={`teacher-post-open-${item.id}`}>
        {feedMode ? (
          <View>
            {showThumbWide ? (
              <Image
                source={{ uri: thumbnail }}
                style={styles.wide}
                contentFit="cover"
                accessibilityLabel=""
              />
            ) : null}
            <AppText size={15} weight={700} color={c.textPrimary} style={styles.title}>
              {item.title}
            </AppText>
            {loadingFull ? (
              <ActivityIndicator size="small" color={AppAccent.indigo} testID="teacher-post-loading" />
            ) : fullBlocks !== null && fullBlocks.length > 0 ? (
              <FullBlocks blocks={fullBlocks} />
            ) : item.preview !== '' ? (
              <AppText size={13} color={c.textSecondary}>
                {item.preview}
              </AppText>
            ) : null}
          </View>
        ) : (
          <View style={styles.listBody}>
            <View style={styles.listTexts}>
              <AppText size={15} weight={700} color={c.textPrimary} numberOfLines={2}>
                {item.title}
              </AppText>
              {item.preview !== '' ? (
                <AppText size={13} color={c.textSecondary} numberOfLines={3} style={styles.preview}>
                  {item.preview}
                </AppText>
              ) : null}
            </View>
            {thumbnail ? (
              <Image
                source={{ uri: thumbnail }}
                style={styles.thumb}
                contentFit="cover"
                accessibilityLabel=""
              />
            ) : null}
          </View>
        )}
      </Pressable>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <View style={styles.actions}>
        <LikeButton contentId={item.id} likes={item.likes} liked={item.liked} iconSize={18} fontSize={12} />
        <View style={styles.stat}>
          <MaterialIcons name="star" size={15} color={AppAccent.amber} />
          <AppText size={12} color={c.textSecondary}>
            {item.rating.toFixed(1)}
          </AppText>
        </View>
        <View style={styles.stat}>
          <MaterialIcons name="visibility" size={15} color={c.textMuted} />
          <AppText size={12} color={c.textSecondary}>
            {String(item.views)}
          </AppText>
        </View>
        <Pressable
          role="button"
          aria-label="Ulashish"
          hitSlop={6}
          onPress={() => void ShareHelper.share(item.title, item.id, teacherName, 'article')}
        >
          <MaterialIcons name="share" size={18} color={c.textSecondary} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Shikoyat"
          hitSlop={6}
          onPress={() => void showReportSheet(navigator, auth, item.id, item.title, { mounted })}
        >
          <MaterialIcons name="outlined-flag" size={18} color={c.textSecondary} />
        </Pressable>
        <View style={styles.grow} />
        <TextButton label="Ochish" onPress={open} />
      </View>
    </View>
  );
});

/** The post's blocks: texts as rich paragraphs, pictures scaled to their share of the text column. */
function FullBlocks({ blocks }: { blocks: readonly ArticleBlock[] }) {
  const c = useAppColors();
  // Stays 0 until the first layout is measured. Pictures need the real column width, so they
  // appear from the render after that, while texts show at once.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The index is enough as a key, because the blocks are set as one whole list and not reordered
  // here.
  return (
    <View onLayout={onLayout} testID="teacher-post-blocks">
      {blocks.map((block, i) => {
        if (block.isText) {
          // A blank text is skipped entirely, as its wrapper would still add an 8 point gap.
          if (block.value.trim() === '') return null;
          return (
            <View key={i} style={styles.blockGap}>
              {FormulaRichText.paragraphs(block.value, {
                fontSize: 13,
                lineHeight: 13 * 1.55,
                color: c.textPrimary,
              })}
            </View>
          );
        }
        // A block that isn't text is taken as a picture; when its value can't be decoded, it
        // leaves no gap either.
        const bytes = decodeBlockImage(block.value);
        if (!bytes) return null;
        // The block's width is a share of the column: 0.5 in a column of 320 gives a picture 160
        // wide.
        return (
          <View key={i} style={styles.blockGap}>
            <BlockImage uri={bytesUri(bytes)} width={width * block.width} />
          </View>
        );
      })}
    </View>
  );
}

function BlockImage({ uri, width }: { uri: string; width: number }) {
  // A placeholder shape until the picture's own size is known: at 160 wide it takes up 90 in
  // height. If a 400 by 400 picture then loads, the ratio becomes 1 and the height 160.
  const [ratio, setRatio] = useState(16 / 9);
  // This check must stay below useState, since hooks have to run in the same order on every
  // render, including those before the width is known.
  if (width <= 0) return null;
  return (
    <Image
      source={{ uri }}
      style={[styles.blockImage, { width, height: width / ratio }]}
      contentFit="contain"
      accessibilityLabel=""
      testID="teacher-post-image"
      onLoad={(e) => {
        // A reported size of 0 would make the ratio 0, infinite or NaN and spoil the height, so
        // the placeholder ratio is kept then.
        if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
    />
  );
}

/**
 * The avatar hides its overflow because the photo fills it edge to edge and would otherwise show
 * square corners. minWidth 0 lets the text columns shrink so long names are cut, and the empty
 * "grow" view pushes "Ochish" to the right end.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, padding: 14, borderRadius: 16, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, marginLeft: 10, minWidth: 0 },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  wide: { width: '100%', height: 180, borderRadius: 12, marginBottom: 8 },
  title: { marginBottom: 6 },
  listBody: { flexDirection: 'row', alignItems: 'flex-start' },
  listTexts: { flex: 1, minWidth: 0 },
  preview: { marginTop: 4 },
  thumb: { width: 72, height: 72, borderRadius: 10, marginLeft: 10 },
  divider: { height: 1, marginVertical: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  grow: { flex: 1 },
  blockGap: { marginBottom: 8 },
  blockImage: { borderRadius: 10 },
});
