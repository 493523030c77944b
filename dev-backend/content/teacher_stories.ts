/** Stories that show how the viewer copes with odd data: a "video" without an address, and one without id. */
import type { StoryDef } from './reading';

export const ODD_STORIES: readonly StoryDef[] = [
  {
    id: 'story-mk-1',
    teacherId: 't-malika-karimova',
    title: 'Video hali yuklanmagan',
    mediaType: 'video',
    emoji: '🎬',
    hoursAgo: 47,
  },
  {
    id: 'story-mk-2',
    teacherId: 't-malika-karimova',
    title: "Bugungi so'z: perseverance",
    mediaType: 'image',
    emoji: '🇬🇧',
    hoursAgo: 1,
    withoutId: true,
  },
];
