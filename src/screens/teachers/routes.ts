/*
 * Types the props for the teachers' routes, currently just one profile page.
 */
import type { Teacher } from '@/models/teacher';

/** The teachers' routes. */
export interface TeacherRoutes {
  /**
   * The key is the route name, and its type is the props that the page needs.
   */
  teacher_profile: TeacherProfileScreenProps;
}

export interface TeacherProfileScreenProps {
  /**
   * The page is given the whole teacher object, not an id.
   */
  teacher: Teacher;
}
