import { CourseVideo } from '@/models/course_detail_model';
import { md5Hex } from '@/platform/digest';
import type { DownloadedVideoMeta } from '@/services/video_cache_service';

import type { CourseVideoPlayerProps } from './course_video_player_state';

/** The page's tabs and the category word each lists. */
export const DOWNLOAD_TABS = [
  { label: 'Kurslar', category: 'kurs' },
  { label: 'Alohida video darslar', category: 'lesson' },
  { label: 'Testlar ishlanishi', category: 'masalalar' },
] as const;

export const EMPTY_TAB_TEXT = "Hali yuklab olingan video yo'q";
export const LOAD_FAILED_TEXT = "Yuklab bo'lmadi";

export function deleteQuestion(title: string): string {
  return `"${title}" keshdan o'chirilsinmi?`;
}

/**
 * The lesson of a download. Without its stored video it is an uploaded file of the address; a video without an
 * id takes the digest of its address, so each such download keeps its own watched time.
 */
export function videoOfDownload(entry: DownloadedVideoMeta): CourseVideo {
  let video: CourseVideo;
  try {
    video =
      Object.keys(entry.videoJson).length > 0
        ? CourseVideo.fromJson(entry.videoJson)
        : new CourseVideo({ id: '', youtubeUrl: entry.url, isUploadedFile: true });
  } catch {
    video = new CourseVideo({ id: '', youtubeUrl: entry.url, isUploadedFile: true });
  }
  if (video.id !== '') return video;
  return new CourseVideo({ ...video, id: md5Hex(entry.url), youtubeUrl: video.youtubeUrl || entry.url });
}

/** The lesson player's arguments for a download: free, from the start, with no course progress. */
export function playerPropsOfDownload(entry: DownloadedVideoMeta): CourseVideoPlayerProps {
  return {
    video: videoOfDownload(entry),
    title: entry.title,
    isFree: true,
    price: null,
    startAt: 0,
    subtopicId: null,
    courseId: null,
    topicId: null,
    videoUnlockPercent: 80,
    testPassPercent: 70,
    assignmentId: null,
    initialRealWatchedSeconds: 0,
    relatedMode: 'topic',
    downloadCategory: entry.category,
  };
}
