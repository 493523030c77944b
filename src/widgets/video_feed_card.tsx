import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, memo, type ReactNode, Suspense, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

import { CardCover } from './feed_card/components/card_cover';
import { CardHeader, CardMeta, CardStats } from './feed_card/components/card_info';
import { DescriptionBlock } from './feed_card/components/description_block';
import { PreviewChooser } from './feed_card/components/preview_chooser';
import { useVideoFeedCard } from './feed_card/use_video_feed_card';
import { feedIsUpload, feedVideoId } from './video_feed_rules';

// The players load with the first tap, so a feed of cards carries none of them.
const FeedPlayerArea = lazy(() => import('./video_feed_player').then((m) => ({ default: m.FeedPlayerArea })));

export interface VideoFeedCardProps {
  /** The first video: a YouTube link or id, or an uploaded file's address. */
  videoUrl: string;
  title: string;
  teacherName: string;
  views: number;
  rating: number;
  likes: number;
  liked: boolean;
  createdAt: Date | null;
  /** Opens the item; the caller decides how. */
  onTap: () => void;
  /** The item's id: its detail, likes and favourites. */
  courseId: string;
  /** Base64 image data of the first video's cover, or empty. */
  cover: string;
  durationSeconds: number;
  testCount: number;
  description: string;
  /** The heading of the description block. */
  heading: string;
  priceBadge: ReactNode;
  isFree: boolean;
  hasAccess: boolean;
  /** The course the video's progress belongs to; empty when none. */
  progressCourseId: string;
  /** The curriculum subtopic of the video; empty when none. */
  subtopicId: string;
  /** The curriculum topic of the video; empty when none. */
  topicId: string;
  /** Watched percentage that unlocks the subtopic's test. */
  requiredVideoPercent: number;
}

/**
 * A course, lesson or practice in a feed, playing its first video in place: the whole video when free or owned,
 * otherwise its sample clips. While it plays it pauses itself once less than 5 % of it is on screen, counts
 * watched seconds and reports progress for a curriculum video.
 */
export const VideoFeedCard = memo(function VideoFeedCard(props: VideoFeedCardProps) {
  const c = useAppColors();
  const box = useRef<View>(null);
  const model = useVideoFeedCard(props, box);
  const playing = useNotifierValue(model, (m) => m.playing);
  const loading = useNotifierValue(model, (m) => m.loading);
  const mode = useNotifierValue(model, (m) => m.mode);
  const yt = useNotifierValue(model, (m) => m.yt);
  const fileCtrl = useNotifierValue(model, (m) => m.fileCtrl);
  const hop = useNotifierValue(model, (m) => m.hop);
  const fileEnded = useNotifierValue(model, (m) => m.fileEnded);
  const previewCount = useNotifierValue(model, (m) => m.previews.length);
  const { videoUrl, courseId } = props;
  const videoId = feedVideoId(videoUrl);
  const needsPreviewNow = mode === 'youtube-preview' || mode === 'file-preview';

  return (
    <View
      ref={box}
      style={[styles.card, { backgroundColor: c.card }]}
      testID={`video-feed-card-${courseId}`}
      collapsable={false}
    >
      <View style={[styles.video, playing && styles.videoPlaying]}>
        {!playing ? (
          <CardCover
            videoId={videoId}
            isUpload={feedIsUpload(videoUrl)}
            cover={props.cover}
            title={props.title}
            loading={loading}
            onPlay={() => void model.startPlaying()}
          />
        ) : (
          <Suspense fallback={<ActivityIndicator style={styles.centre} color={AppAccent.white} />}>
            <FeedPlayerArea
              mode={mode}
              videoUrl={videoUrl}
              videoId={videoId}
              yt={yt}
              fileController={fileCtrl}
              filePlayerRef={model.filePlayer}
              onUploadTick={model.onUploadTick}
              hop={hop}
              fileEnded={fileEnded}
            />
          </Suspense>
        )}
        {playing && needsPreviewNow ? (
          <View style={styles.sampleBadge} pointerEvents="none">
            <Text style={poppins(10, 700, AppAccent.white, { lineHeight: 14 })}>Namuna</Text>
          </View>
        ) : null}
        {playing ? (
          <Pressable
            style={styles.openButton}
            onPress={props.onTap}
            accessibilityRole="button"
            accessibilityLabel="Ochish"
            testID="feed-card-open"
          >
            <MaterialIcons name="open-in-full" size={16} color={AppAccent.white} />
          </Pressable>
        ) : null}
      </View>

      {playing && mode === 'youtube-preview' && previewCount > 1 ? <PreviewChooser model={model} /> : null}

      <CardHeader
        title={props.title}
        teacherName={props.teacherName}
        createdAt={props.createdAt}
        priceBadge={props.priceBadge}
        onTap={props.onTap}
      />
      <CardStats
        model={model}
        courseId={courseId}
        views={props.views}
        rating={props.rating}
        likes={props.likes}
        liked={props.liked}
      />
      <CardMeta durationSeconds={props.durationSeconds} testCount={props.testCount} />
      {props.description.trim() !== '' ? (
        <DescriptionBlock heading={props.heading} text={props.description} />
      ) : null}
      <View style={styles.end} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    marginBottom: 14,
    overflow: 'hidden',
    shadowColor: AppAccent.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  video: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  videoPlaying: { backgroundColor: AppAccent.black },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: withOpacity(AppAccent.black, 0.55),
  },
  openButton: {
    position: 'absolute',
    top: 8,
    right: 8,
    padding: 7,
    borderRadius: 16,
    backgroundColor: withOpacity(AppAccent.black, 0.55),
  },
  end: { height: 10 },
});
