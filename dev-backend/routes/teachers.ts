/**
 * Teachers: the directory, one teacher, a teacher's contents by kind, following, stories and story views;
 * and the partners' page (partners, news and announcements).
 */
import type { FastifyInstance } from 'fastify';

import { GUEST } from '../auth';
import { dataUrl, storyPng } from '../content/images';
import { ADS, NEWS, PARTNERS, STORIES, type StoryDef } from '../content/reading';
import { anyContext, signedInContext } from '../content/request_context';
import { HOUR, studentContent } from '../content/state';
import {
  generatedContents,
  generatedTeachers,
  isGeneratedTeacher,
  setTeacherExtras,
} from '../content/teacher_extras';
import { teacherById, TEACHERS } from '../content/teachers';
import {
  adItem,
  articleItem,
  bookItem,
  cardOf,
  courseCard,
  liveCard,
  teacherContentEntries,
  teacherJson,
  testCard,
  uploadedVideoUrl,
  type ViewContext,
} from '../content/views';
import { notFound } from '../errors';

/**
 * Turns an unknown id into a 404, so the routes below can use the teacher without checking for
 * undefined.
 */
function requireTeacher(id: string) {
  const teacher = teacherById(id);
  if (teacher === undefined) throw notFound('Ustoz topilmadi');
  return teacher;
}

function storyJson(ctx: ViewContext, story: StoryDef): Record<string, unknown> {
  // createdAt is counted back from the moment the run was built, not from the request, so it stays
  // the same between calls: hoursAgo 5 means five hours before builtAt. viewed is always false for
  // a guest, who has no stored views.
  const json: Record<string, unknown> = {
    id: story.id,
    teacherId: story.teacherId,
    mediaType: story.mediaType,
    title: story.title,
    emoji: story.emoji ?? '📖',
    createdAt: new Date(ctx.run.builtAt - story.hoursAgo * HOUR).toISOString(),
    viewCount: ctx.run.storyViewCounts.get(story.id) ?? 0,
    viewed: ctx.studentId !== undefined && studentContent(ctx.run, ctx.studentId).storyViews.has(story.id),
  };
  // Some stories are deliberately sent without an id. Only the reply loses it; the cover address
  // below still uses story.id.
  if (story.withoutId === true) delete json.id;
  // Video and picture are handled independently of mediaType: a story with both gets both sets of
  // fields, and one with neither gets none.
  if (story.videoFile !== undefined) {
    json.videoUrl = uploadedVideoUrl(ctx, story.videoFile);
    json.coverUrl = `${ctx.base}/media/stories/${story.id}.png`;
  }
  if (story.picture !== undefined)
    json.imageBase64 = dataUrl(storyPng(story.picture.title, story.picture.gradient));
  return json;
}

/**
 * Takes both figures from teacherJson, so this reply agrees with what the teacher's own page
 * shows. After a follow or unfollow it must be called once the change is made.
 */
function subscriptionJson(ctx: ViewContext, teacherId: string): Record<string, unknown> {
  const teacher = teacherJson(ctx, teacherId) as Record<string, unknown>;
  return { subscribed: teacher.isSubscribed, subscriberCount: teacher.subscriberCount };
}

export default async function teacherRoutes(app: FastifyInstance): Promise<void> {
  app.get('/student/teachers', { config: GUEST }, async (request) => {
    const ctx = anyContext(request);
    // Teachers from the fixed list come first, then the generated ones. Passing builtAt ties the
    // generated data to the run rather than to the time of the request.
    return [...TEACHERS.map((t) => teacherJson(ctx, t.id)), ...generatedTeachers(ctx.run.builtAt)];
  });

  app.get<{ Params: { id: string } }>('/student/teachers/:id', { config: GUEST }, async (request) => {
    const teacher = requireTeacher(request.params.id);
    return teacherJson(anyContext(request), teacher.id);
  });

  app.get<{ Params: { teacherId: string } }>(
    '/student/teachers/:teacherId/contents',
    { config: GUEST },
    async (request) => {
      // Generated teachers are answered before requireTeacher, which looks the id up through
      // teacherById and refuses ids it does not find.
      if (isGeneratedTeacher(request.params.teacherId))
        return generatedContents(request.params.teacherId, anyContext(request).run.builtAt);
      const teacher = requireTeacher(request.params.teacherId);
      const ctx = anyContext(request);
      const entries = teacherContentEntries(teacher.id);
      // Picks entries by kind. The filter does not narrow the type of def, so each use below casts
      // it to what its card builder expects; the kind passed here must match that builder.
      const of = <T extends (typeof entries)[number]['type']>(...types: T[]) =>
        entries.filter((e) => types.includes(e.type as T));
      // Courses, lessons and practice share one card builder and differ only in the kind selected.
      const courses = (kind: 'course' | 'lesson' | 'practice') =>
        of(kind).map((e) => courseCard(ctx, e.def as Parameters<typeof courseCard>[1]));
      // contents repeats the entries of the separate tabs as one mixed list in their original
      // order. Advertisements come from ADS instead of entries, so they are filtered by teacher
      // here.
      return {
        teacherId: teacher.id,
        courses: courses('course'),
        lessons: courses('lesson'),
        problems: courses('practice'),
        tests: of('test').map((e) => testCard(ctx, e.def as Parameters<typeof testCard>[1])),
        liveTests: of('live_test').map((e) => liveCard(ctx, e.def as Parameters<typeof liveCard>[1])),
        advertisements: ADS.filter((a) => a.teacherId === teacher.id).map((a) => adItem(ctx, a)),
        articles: of('article').map((e) => articleItem(ctx, e.def as Parameters<typeof articleItem>[1])),
        books: of('book').map((e) => bookItem(ctx, e.def as Parameters<typeof bookItem>[1])),
        contents: entries.map((e) => cardOf(ctx, e)),
      };
    },
  );

  app.get<{ Params: { teacherId: string } }>(
    '/student/teachers/:teacherId/subscription-status',
    async (request) => {
      const teacher = requireTeacher(request.params.teacherId);
      return subscriptionJson(signedInContext(request).ctx, teacher.id);
    },
  );

  app.post<{ Params: { teacherId: string } }>('/student/teachers/:teacherId/subscribe', async (request) => {
    const teacher = requireTeacher(request.params.teacherId);
    const { ctx, student } = signedInContext(request);
    // Following twice has no further effect, as the student id is held once. If the run has no
    // follower set for this teacher, nothing is recorded and the reply simply shows the current
    // state.
    ctx.run.follows.get(teacher.id)?.add(student.id);
    return subscriptionJson(ctx, teacher.id);
  });

  app.delete<{ Params: { teacherId: string } }>('/student/teachers/:teacherId/subscribe', async (request) => {
    const teacher = requireTeacher(request.params.teacherId);
    const { ctx, student } = signedInContext(request);
    // Unfollowing a teacher who was not followed is harmless and still returns the current
    // figures.
    ctx.run.follows.get(teacher.id)?.delete(student.id);
    return subscriptionJson(ctx, teacher.id);
  });

  app.get<{ Params: { teacherId: string } }>(
    '/student/teachers/:teacherId/stories',
    { config: GUEST },
    async (request) => {
      const teacher = requireTeacher(request.params.teacherId);
      const ctx = anyContext(request);
      // The filter has already made a new array, so sorting does not disturb STORIES. A larger
      // hoursAgo comes first, which puts the oldest story at the front.
      return STORIES.filter((s) => s.teacherId === teacher.id)
        .sort((a, b) => b.hoursAgo - a.hoursAgo)
        .map((s) => storyJson(ctx, s));
    },
  );

  app.post<{ Params: { storyId: string } }>(
    '/student/stories/:storyId/view',
    { config: GUEST },
    async (request) => {
      const story = STORIES.find((s) => s.id === request.params.storyId);
      if (story === undefined) throw notFound('Story topilmadi');
      const ctx = anyContext(request);
      // For a student this is the stored set itself, so adding to it below is what makes storyJson
      // report the story as viewed. It is undefined for a guest.
      const seen =
        ctx.studentId === undefined ? undefined : studentContent(ctx.run, ctx.studentId).storyViews;
      // A student is counted once per story; a guest's view is counted each time.
      if (seen === undefined || !seen.has(story.id)) {
        seen?.add(story.id);
        ctx.run.storyViewCounts.set(story.id, (ctx.run.storyViewCounts.get(story.id) ?? 0) + 1);
      }
      return { success: true, viewCount: ctx.run.storyViewCounts.get(story.id) ?? 0 };
    },
  );

  app.post<{ Body: { count: number; itemsPerTab?: number } }>(
    '/__test/teachers',
    {
      config: GUEST,
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: {
            count: { type: 'integer', minimum: 0, maximum: 5000 },
            itemsPerTab: { type: 'integer', minimum: 0, maximum: 1000 },
          },
        },
      },
    },
    async (request) => {
      // Each call sets both values: leaving out itemsPerTab puts it back to 0 instead of keeping
      // the earlier number.
      setTeacherExtras({ count: request.body.count, itemsPerTab: request.body.itemsPerTab ?? 0 });
      return { success: true };
    },
  );

  // These lists are returned as they are, without a request context, unlike the ads below, which
  // adItem builds for the caller's context.
  app.get('/public/partner-contents', { config: GUEST }, async () => ({ partners: PARTNERS, news: NEWS }));

  app.get('/student/partner-ads', { config: GUEST }, async (request) => {
    const ctx = anyContext(request);
    return ADS.map((a) => adItem(ctx, a));
  });
}
