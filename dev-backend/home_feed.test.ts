/*
 * Checks that the sample data offers each case the home screen has to show, reading it through the
 * same routes as the app. Each test gets a new client signed in as the main sample student, so the
 * flag changed in the last test cannot leak into another. Live tests are also compared with the
 * assignment list and with what a guest receives.
 */
import { AZIZBEK, type ContentClient, newContentClient } from './content_test_support';

describe('home feed sample data', () => {
  let c: ContentClient;
  beforeEach(async () => {
    c = await newContentClient();
  });
  afterEach(() => c.app.close());

  it('has a banner of every gradient word', async () => {
    const home = (await c.get('/student/home')).body;
    const words = new Set(home.banners.map((b: { gradientType: string }) => b.gradientType));
    // The set drops repeated words and sorting removes the banner order, so only a missing or an
    // extra word fails.
    expect([...words].sort()).toEqual(['cyan', 'green', 'orange', 'primary']);
    // The loose comparison accepts both null and an absent label.
    expect(home.banners.some((b: { actionLabel: unknown }) => b.actionLabel == null)).toBe(true);
  });

  it('has live tests that are free, paid without access, paid with access and assigned', async () => {
    const live: { id: string; isFree: boolean; hasAccess: boolean }[] = (await c.get('/student/home')).body
      .liveTests;
    expect(live.some((t) => t.isFree)).toBe(true);
    expect(live.some((t) => !t.isFree && !t.hasAccess)).toBe(true);
    expect(live.find((t) => t.id === 'live-biologiya-hujayra')).toMatchObject({
      isFree: false,
      hasAccess: true,
    });
    const assigned = (await c.get('/student/assignments')).body.filter(
      (a: { contentType: string }) => a.contentType === 'jonli',
    );
    // An assignment refers to its live test by `contentId`, not by its own id.
    expect(assigned.map((a: { contentId: string }) => a.contentId)).toContain('live-kimyo-haftalik');
    // A guest sees the paid one without access.
    const guest = (await c.call('GET', '/student/home')).body.liveTests;
    // `c.call` sends no token here, whereas `c.get` would fall back to the main student's.
    expect(guest.find((t: { id: string }) => t.id === 'live-biologiya-hujayra').hasAccess).toBe(false);
  });

  it('has followed teachers with stories', async () => {
    const teachers = (await c.get('/student/teachers')).body;
    const stories = teachers.filter(
      (t: { hasStory: boolean; isSubscribed: boolean }) => t.hasStory && t.isSubscribed,
    );
    expect(stories.length).toBeGreaterThanOrEqual(2);
  });

  it('raises and clears "hasNewAssignment" on request', async () => {
    const stats = async () => (await c.get('/student/assignments/stats')).body.hasNewAssignment;
    // Lowers the flag first, so the later `true` can only come from the second request, where
    // leaving out `fresh` raises it.
    await c.call('POST', '/__test/homework/new', { body: { phone: AZIZBEK.phone, fresh: false } });
    expect(await stats()).toBe(false);
    const reply = await c.call('POST', '/__test/homework/new', { body: { phone: AZIZBEK.phone } });
    expect(reply.body.hasNewAssignment).toBe(true);
    expect(await stats()).toBe(true);
    const unknown = await c.call('POST', '/__test/homework/new', { body: { phone: '+998000000000' } });
    expect(unknown.status).toBe(404);
  });
});
