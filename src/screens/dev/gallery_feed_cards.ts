import { apiBaseUrl } from '../../settings';
import type { VideoFeedCardProps } from '../../widgets/video_feed_card';

export type GalleryFeedCard = Omit<VideoFeedCardProps, 'priceBadge' | 'onTap'> & { price: number | null };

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
      title: 'Organik kimyo asoslari',
      courseId: 'course-organik-kimyo',
      isFree: false,
      price: 149000,
      views: 2_500_000,
      durationSeconds: 7384,
      testCount: 12,
      description: 'Uglevodorodlardan karbon kislotalargacha.',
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
    out.push(i < cards.length ? card : { ...card, courseId: `${card.courseId}#${i}` });
  }
  return out;
}
