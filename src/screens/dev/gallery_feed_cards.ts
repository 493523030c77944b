/*
 * Supplies sample cards for a video feed, each a shared set of defaults overlaid with the fields
 * that matter to that case. A requested count beyond the four samples repeats them in order with
 * altered course ids, so a long list still has distinct ids. The count comes from the web address
 * and falls back to four. Loading the module also publishes the video cache instance on the global
 * object.
 */
import { VideoCacheService } from '@/services/video_cache_service';
import { apiBaseUrl } from '@/settings';
import type { VideoFeedCardProps } from '@/widgets/video_feed_card';

/**
 * The caller builds the badge and the tap handler itself; price is carried here so it can build
 * that badge.
 */
export type GalleryFeedCard = Omit<VideoFeedCardProps, 'priceBadge' | 'onTap'> & { price: number | null };

/**
 * The omitted fields have no default, so the compiler makes each sample set its own video, title
 * and id.
 */
const base: Omit<GalleryFeedCard, 'videoUrl' | 'title' | 'courseId'> = {
  teacherName: 'Dilshod Rahimov',
  views: 15400,
  rating: 4.7,
  likes: 12,
  liked: false,
  createdAt: null,
  cover: '',
  durationSeconds: 0,
  testCount: 0,
  description: '',
  heading: 'Tavsif',
  isFree: true,
  hasAccess: false,
  progressCourseId: '',
  subtopicId: '',
  topicId: '',
  requiredVideoPercent: 80,
  price: null,
};

/** Sample feed cards on the stand-in backend's contents: a free upload, a paid one, YouTube, none. */
export function galleryFeedCards(count = 4): GalleryFeedCard[] {
  // The spread comes first so that later fields override it. The list is rebuilt on each call,
  // which keeps the first card's date two days before now.
  const cards: GalleryFeedCard[] = [
    {
      ...base,
      videoUrl: `${apiBaseUrl}/media/videos/vid-mol-hisoblash.mp4`,
      title: 'Mol tushunchasi (video dars)',
      courseId: 'lesson-mol-tushunchasi',
      durationSeconds: 48,
      testCount: 3,
      createdAt: new Date(Date.now() - 2 * 86_400_000),
      description:
        "Modda miqdori, Avogadro soni va molyar massa — 1 ta qisqa dars. Darsda formulalar misollar bilan tushuntiriladi, oxirida esa mustaqil yechish uchun uchta masala beriladi. Videoni oxirigacha ko'ring va testni topshiring.",
    },
    {
      ...base,
      videoUrl: `${apiBaseUrl}/media/videos/vid-mol-hisoblash.mp4`,
      title: 'Kimyo: mol va molyar massa',
      courseId: 'course-kimyo-namuna',
      isFree: false,
      price: 99000,
      views: 2_500_000,
      durationSeconds: 7384,
      testCount: 12,
      description: "Modda miqdorini hisoblash — yuklangan video darslar. Avval namunani ko'ring.",
    },
    {
      ...base,
      videoUrl: 'https://www.youtube.com/watch?v=Wc4Nq8Ht1Ys',
      title: 'Fizika: mexanika',
      teacherName: '',
      courseId: 'course-fizika-mexanika',
      views: 999,
      durationSeconds: 3600,
    },
    { ...base, videoUrl: ' ', title: 'Videosiz dars', courseId: 'lesson-present-perfect', views: 1000 },
  ];
  const out: GalleryFeedCard[] = [];
  for (let i = 0; i < count; i += 1) {
    const card = cards[i % cards.length];
    // Index 4 repeats card 0 as "lesson-mol-tushunchasi#4"; the suffix keeps list keys unique.
    out.push(i < cards.length ? card : { ...card, courseId: `${card.courseId}#${i}` });
  }
  return out;
}

/** The number of sample cards: "?feedCards=N" in the web address (for measuring a long feed), else 4. */
export function galleryFeedCount(): number {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const n = Number(new URLSearchParams(search).get('feedCards') ?? 4);
  // Out-of-range values are not clamped: 201, 0, 2.5 and text all give 4.
  return Number.isInteger(n) && n >= 1 && n <= 200 ? n : 4;
}

// The benchmark reaches the offline store of this build (development pages only) to measure a download.
(globalThis as { __videoCacheForBench?: VideoCacheService }).__videoCacheForBench =
  VideoCacheService.instance;
