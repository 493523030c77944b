/*
 * Checks deep links in two stages: first the parser alone, as a pure function from text to target,
 * then the service from an arriving link to its visible effect. In the second stage a link enters
 * through the fake link source, and the outcome is read from three places: the requests recorded
 * by the fake client, the elements pushed on the fake navigator, and the calls of the mocked
 * content opener. These objects are rebuilt before each test, while the mock and the installed
 * clock are shared by the module and so are cleared or withdrawn between tests.
 */
import type { ReactElement } from 'react';

import type { JsonMap } from '@/models/json';
import { routeOfElement } from '@/navigation/routes';
import type { Navigator, PushOptions } from '@/navigation/types';
import { NavigatorKey } from '@/navigation/types';
import { setClock } from '@/platform/clock';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { FakeDeepLinks } from '@/platform/deep_links/fake';

import { openContentByType } from './content_opener';
import { type DeepLinkApi, DeepLinkService, parseDeepLink } from './deep_link_service';

// Jest hoists this above the imports, and it also covers the service's later dynamic import of the
// same module. The mock returns a promise because the service awaits it.
jest.mock('./content_opener', () => ({ openContentByType: jest.fn(async () => {}) }));

const openContent = openContentByType as jest.Mock;

describe('parseDeepLink', () => {
  // Only the scheme and host are lowercased, so "Live-Test" keeps its capitals. Ids arrive
  // decoded: "a%20b" becomes "a b". A repeated setId takes the last value, and an empty one counts
  // as absent.
  it.each([
    ['qorvek://teacher/t1', { kind: 'teacher', teacherId: 't1' }],
    ['qorvek://teacher/t1/stories', { kind: 'teacher', teacherId: 't1' }],
    ['QORVEK://Teacher/t1', { kind: 'teacher', teacherId: 't1' }],
    ['qorvek://content/course/42', { kind: 'content', type: 'course', contentId: '42' }],
    ['qorvek://content/course/42/extra', { kind: 'content', type: 'course', contentId: '42' }],
    ['qorvek://content/Live-Test/a%20b', { kind: 'content', type: 'Live-Test', contentId: 'a b' }],
    ['qorvek://olympiad/7', { kind: 'olympiad', assignmentId: '7', setId: null }],
    ['qorvek://olympiad/7?setId=3', { kind: 'olympiad', assignmentId: '7', setId: '3' }],
    ['qorvek://olympiad/7?setId=3&setId=4#x', { kind: 'olympiad', assignmentId: '7', setId: '4' }],
    ['qorvek://olympiad/7?setId=', { kind: 'olympiad', assignmentId: '7', setId: null }],
  ])('reads %s', (link, target) => {
    expect(parseDeepLink(link)).toEqual(target);
  });

  // Decoding happens once, so "a%252Fb" becomes "a%2Fb" and is refused for the "%" still in it.
  // "//t1" splits into an empty first segment, which fails as an id, while "/" alone gives no
  // segments. An unsafe setId rejects the whole olympiad link, not just the set.
  it.each([
    ['another host', 'qorvek://teachers/t1'],
    ['a web link', 'https://example.uz/teacher/t1'],
    ['another scheme', 'sarmon://teacher/t1'],
    ['no host', 'qorvek:teacher/t1'],
    ['too few content segments', 'qorvek://content/course'],
    ['no teacher id', 'qorvek://teacher/'],
    ['an empty teacher id', 'qorvek://teacher//t1'],
    ['an encoded slash', 'qorvek://teacher/a%2Fb'],
    ['an encoded slash in the content id', 'qorvek://content/course/..%2Fadmin'],
    ['a double-encoded slash', 'qorvek://content/course/a%252Fb'],
    ['a parent segment', 'qorvek://content/course/..'],
    ['an encoded parent segment', 'qorvek://teacher/%2E%2E'],
    ['a current segment', 'qorvek://olympiad/.'],
    ['an encoded query', 'qorvek://teacher/t1%3Fx%3D1'],
    ['an encoded fragment', 'qorvek://teacher/t1%23x'],
    ['a backslash', 'qorvek://teacher/a%5C..'],
    ['a control character', 'qorvek://teacher/a%0Ab'],
    ['an unsafe set id', 'qorvek://olympiad/7?setId=..%2F..%2Fx'],
    ['broken percent-encoding', 'qorvek://teacher/%E0%A4%A'],
  ])('ignores a link with %s', (_case, link) => {
    expect(parseDeepLink(link)).toBeNull();
  });
});

class FakeNavigator implements Navigator {
  readonly pushed: { element: ReactElement; options?: PushOptions }[] = [];
  pops = 0;
  currentRouteName = undefined;
  push<T>(element: ReactElement, options?: PushOptions): Promise<T | undefined> {
    this.pushed.push({ element, options });
    // Never settles, as for a route that stays open; code that awaited a push would hang the test.
    return new Promise(() => {});
  }
  pop(): void {
    this.pops++;
  }
  maybePop = () => false;
  canPop = () => false;
  pushReplacement = () => Promise.resolve(undefined);
  pushAndRemoveUntil = () => Promise.resolve(undefined);
  popUntil = () => {};
}

type Answer = JsonMap | null | Error;

class FakeDeepLinkApi implements DeepLinkApi {
  readonly calls: string[] = [];
  teacher: Answer = { id: 't1', name: 'Aziza Karimova' };
  detail: Answer = { id: '42', title: 'Algebra' };
  join: Answer = {};
  /**
   * Records the call before settling it, so a rejected request still shows up in the call list. An
   * Error stands for a rejection; any other value is the reply.
   */
  private answer(call: string, value: Answer) {
    this.calls.push(call);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
  getTeacherById(id: string) {
    return this.answer(`getTeacherById ${id}`, this.teacher);
  }
  getCourseDetail(id: string) {
    return this.answer(`getCourseDetail ${id}`, this.detail) as Promise<JsonMap>;
  }
  joinArifmetikaOlympiad(id: string) {
    return this.answer(`joinArifmetikaOlympiad ${id}`, this.join) as Promise<JsonMap>;
  }
  // Used only by the content opener, which these tests replace.
  getYoutubeDuration = jest.fn();
  getPaidSubscriptionStatus = jest.fn();
}

let clock: FakeClock;
let links: FakeDeepLinks;
let api: FakeDeepLinkApi;
let key: NavigatorKey;
let navigator: FakeNavigator;
let service: DeepLinkService;
/**
 * The service only checks that the session exists and passes it on, so a bare object is enough;
 * the cast lets it stand for the full type.
 */
const auth = { user: { id: 'u1' } } as never;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  links = new FakeDeepLinks();
  api = new FakeDeepLinkApi();
  key = new NavigatorKey();
  navigator = new FakeNavigator();
  // With the navigator already present, the service's first look succeeds without any delay. The
  // start-up tests set this back to null before calling init.
  key.current = navigator;
  // A new instance rather than the shared static one, so no subscription or remembered client
  // carries over between tests.
  service = new DeepLinkService(links);
  // Clears the recorded calls but keeps the async implementation.
  openContent.mockClear();
});

afterEach(() => setClock(null));

/**
 * The subscription made by init must exist before the link is emitted. Handling a link is not
 * awaited by the service, so the microtasks are flushed to let its requests and pushes finish.
 */
async function open(link: string) {
  await service.init(api, key, auth);
  links.emit(link);
  await flushMicrotasks();
}

/** The routes opened by name: each one's name and props. */
const pushedProps = () =>
  navigator.pushed.map((p) => {
    const route = routeOfElement(p.element);
    return { route: route?.name, ...route?.props };
  });

describe('DeepLinkService', () => {
  // The service looks every 100 ms, so after 2000 ms it has looked 21 times in vain; the look at
  // 2100 ms finds the navigator.
  it('opens the link that started the app once the navigator exists', async () => {
    key.current = null;
    links.initialLink = 'qorvek://teacher/t1';
    await service.init(api, key, auth);
    await clock.advance(2000);
    expect(api.calls).toEqual([]);
    key.current = navigator;
    await clock.advance(100);
    expect(api.calls).toEqual(['getTeacherById t1']);
    expect(pushedProps()).toEqual([
      { route: 'teacher_profile', teacher: expect.objectContaining({ id: 't1', name: 'Aziza Karimova' }) },
    ]);
  });

  // Fifty looks have 49 waits between them, so the last falls at 4900 ms. A navigator that appears
  // after that is not noticed, and the link is dropped without a request.
  it('gives up when no navigator appears within about 5 s', async () => {
    key.current = null;
    links.initialLink = 'qorvek://teacher/t1';
    await service.init(api, key, auth);
    await clock.advance(5000);
    key.current = navigator;
    await clock.advance(1000);
    expect(api.calls).toEqual([]);
    expect(navigator.pushed).toEqual([]);
  });

  it.each([
    ['an empty reply', null],
    ['a failed request', new Error('404')],
  ])('a teacher link with %s opens nothing', async (_case, reply) => {
    api.teacher = reply;
    await open('qorvek://teacher/t9');
    expect(api.calls).toEqual(['getTeacherById t9']);
    expect(navigator.pushed).toEqual([]);
  });

  // A numeric title is turned into text, and a missing one falls back to the default. The type
  // word is passed on unchecked, even "ad", because judging it is left to the opener.
  it.each([
    ['qorvek://content/course/42/extra', { id: '42', title: 'Algebra' }, 'course', '42', 'Algebra'],
    ['qorvek://content/article/a7', { id: 'a7', title: 17 }, 'article', 'a7', '17'],
    ['qorvek://content/ad/b1', { id: 'b1' }, 'ad', 'b1', 'QorveK kontenti'],
  ])('%s hands the item to the content opener', async (link, detail, type, id, title) => {
    api.detail = detail;
    await open(link);
    expect(openContent).toHaveBeenCalledTimes(1);
    expect(openContent).toHaveBeenCalledWith(navigator, auth, api, id, type, title);
  });

  // The service fetches the item itself to learn its title, so a failure there ends the flow
  // before the opener is reached.
  it('a content link whose first fetch fails opens nothing', async () => {
    api.detail = new Error('offline');
    await open('qorvek://content/course/42');
    expect(openContent).not.toHaveBeenCalled();
  });

  // The set named by the link wins over the reply's: "3" against 9 opens "3". The join request is
  // sent in all three cases, even when no set is known and nothing opens.
  it.each([
    [
      'joins and opens the set of the link, whatever the reply says',
      'qorvek://olympiad/7?setId=3',
      { setId: 9 },
      '3',
    ],
    ['opens the set of the reply without setId', 'qorvek://olympiad/7', { setId: 9 }, '9'],
    ['opens nothing when neither names a set', 'qorvek://olympiad/7', {}, null],
  ])('an olympiad link %s', async (_case, link, reply, setId) => {
    api.join = reply;
    await open(link);
    expect(api.calls).toEqual(['joinArifmetikaOlympiad 7']);
    expect(pushedProps()).toEqual(setId ? [{ route: 'arifmetika_solve', assignmentId: '7', setId }] : []);
  });

  // Unlike teacher and content links, which fail silently, a failed join is shown to the user.
  // Nothing is rendered here, so the dialog's props are read straight from the pushed element.
  it('shows the refused olympiad join in a dialog whose OK closes it', async () => {
    api.join = new Error('Olimpiada tugagan');
    await open('qorvek://olympiad/7');
    expect(navigator.pushed).toHaveLength(1);
    const { element, options } = navigator.pushed[0];
    expect(options?.kind).toBe('dialog');
    const props = element.props as { message: string; onOk: () => void };
    expect(props.message).toBe("Qo'shilib bo'lmadi: Olimpiada tugagan");
    props.onOk();
    expect(navigator.pops).toBe(1);
  });

  // Refusal happens in the parser, before any request: "%2F.." as a setId decodes to "/..", so
  // even the join for the valid id 7 is not sent.
  it.each([
    'qorvek://teacher/..%2Fstudent%2Fsettings',
    'qorvek://content/course/%2E%2E',
    'qorvek://olympiad/7%3Fx',
    'qorvek://olympiad/7?setId=%2F..',
    'qorvek://teachers/t1',
    'https://example.uz/content/course/42',
  ])('sends nothing for %s', async (link) => {
    await open(link);
    expect(api.calls).toEqual([]);
    expect(openContent).not.toHaveBeenCalled();
    expect(navigator.pushed).toEqual([]);
  });

  // A second subscription would make one link send two teacher requests, so the single recorded
  // call confirms the count. The emitted error must leave the subscription working for the link
  // after it.
  it('subscribes once, survives stream errors and stops listening when disposed', async () => {
    await service.init(api, key, auth);
    await service.init(api, key, auth);
    expect(links.subscriberCount).toBe(1);
    links.emitError(new Error('bad intent'));
    links.emit('qorvek://teacher/t1');
    await flushMicrotasks();
    expect(api.calls).toEqual(['getTeacherById t1']);
    service.dispose();
    expect(links.subscriberCount).toBe(0);
  });

  // The subscription comes after the guarded read of the initial link, so a rejection there
  // neither escapes init nor costs the later links.
  it('ignores a failing initial link and still subscribes', async () => {
    links.initialLink = new Error('no intent');
    await expect(service.init(api, key, auth)).resolves.toBeUndefined();
    expect(links.subscriberCount).toBe(1);
  });
});
