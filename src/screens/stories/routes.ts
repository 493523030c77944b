/*
 * Types the story viewer's route, which takes a whole teacher object.
 */
import type { Teacher } from '@/models/teacher';

/** The stories' routes. */
export interface StoryRoutes {
  story_viewer: StoryViewerScreenProps;
}

export interface StoryViewerScreenProps {
  teacher: Teacher;
}
