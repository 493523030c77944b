import type { Course } from '@/models/course';
import type { VideoPreviewInfo } from '@/models/lesson_previews';

import type { CourseVideoPlayerProps } from './course_video_player_state';

/** The video feature's routes: courses, lessons and their previews. */
export interface VideoRoutes {
  course_detail: CourseDetailScreenProps;
  lesson_preview: LessonPreviewScreenProps;
  downloaded_videos: Record<string, never>;
  /** The lesson player. */
  fs_video: CourseVideoPlayerProps;
}

export interface CourseDetailScreenProps {
  course: Course;
  /** Where the backend sends no lock map: each subtopic waits for the one before it. */
  sequentialLock: boolean;
  /** The homework assignment the course was opened from, or none. */
  assignmentId: string | null;
  /** "topic", or "teacher" from the teacher page. */
  relatedMode: string;
  /** "kurs", "lesson" or "masalalar". */
  downloadCategory: string;
}

export interface LessonPreviewScreenProps {
  contentId: string;
  title: string;
  teacherName: string;
  teacherPhone: string;
  teacherTelegram: string;
  /** The videos to preview; never empty. */
  previews: readonly VideoPreviewInfo[];
  description: string;
  /** The item may be bought with the star balance. */
  allowBalancePurchase: boolean;
}
