/*
 * Drives a `PushService` of its own per test through a fake push platform and reads the results
 * from the platform's records, the two app signals and the captured log. The signals, the clock
 * and the log sink are shared module state, so they are set anew before each test. Messages and
 * taps take effect only after `init` has registered its handlers, while `registerToken` works
 * without it. The retry tests move the fake clock by hand, since the real waits add up to 45 s.
 */
import { pushReceivedTick, pushTapData } from '@/core/app_signals';
import { setLogSink } from '@/core/debug_log';
import { setClock } from '@/platform/clock';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { FakePushPlatform, pushMessage } from '@/platform/push/fake';

import { PushService } from './push_service';

let clock: FakeClock;
let platform: FakePushPlatform;
let service: PushService;
let log: string[];

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  platform = new FakePushPlatform();
  service = new PushService(platform);
  // Several tap cases expect null, meaning that nothing was published; a value left by an earlier
  // test would break them.
  pushTapData.value = null;
  pushReceivedTick.value = 0;
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => {
  setClock(null);
  setLogSink(null);
});

/** Moves the clock on in small steps, letting the awaited work between the timers run. */
async function runFor(ms: number): Promise<void> {
  // `registerToken` starts its wait only after the awaited token request has settled, so pending
  // work must run before the clock moves. `runFor(0)` does just this flush.
  await flushMicrotasks();
  for (let left = ms; left > 0; left -= 500) {
    // The last step is cut to what is left, so exactly `ms` passes: 44 999 ms is 89 steps of 500
    // and one of 499. A step past the end would fire the timer that the test expects to be still
    // waiting.
    await clock.advance(Math.min(500, left));
    await flushMicrotasks();
  }
}

describe('init', () => {
  it('runs its steps once, in order, with the app channel', async () => {
    await service.init();
    await service.init();
    expect(platform.steps).toEqual([
      'initializeMessaging',
      'initializeLocalNotifications',
      'createChannel',
      'requestPermission',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
      'onTokenRefresh',
    ]);
    // `objectContaining` compares only the fields listed here, so `audioUsage` may change without
    // failing this test.
    expect(platform.channels).toEqual([
      expect.objectContaining({
        id: 'default_channel',
        name: 'Bildirishnomalar',
        description: 'Umumiy bildirishnomalar',
        importance: 'high',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      }),
    ]);
  });

  it('stops quietly at a failing step and is not retried', async () => {
    platform.failStep = 'requestPermission';
    await expect(service.init()).resolves.toBeUndefined();
    // The service marks itself initialised before its first step, so a failure does not open the
    // way for a second run. The steps stay at four, and no message, tap or refresh handler is
    // registered.
    await service.init();
    expect(platform.steps).toEqual([
      'initializeMessaging',
      'initializeLocalNotifications',
      'createChannel',
      'requestPermission',
    ]);
    expect(log).toEqual([expect.stringContaining('init xatosi: Error: requestPermission failed')]);
  });

  it('publishes the message that started the app, once', async () => {
    platform.initialMessage = pushMessage({ route: 'vazifalar' });
    const seen: unknown[] = [];
    // The listener collects each publication, which the final value alone could not show: a second
    // one with the same data would add a second entry.
    pushTapData.addListener(() => seen.push(pushTapData.value));
    await service.init();
    await service.init();
    expect(seen).toEqual([{ route: 'vazifalar' }]);
  });
});

describe('messages', () => {
  // Returning the promise makes the runner wait for all the steps of `init`. Without that the fake
  // could deliver a message before its handler exists.
  beforeEach(() => service.init());

  it('raises the tick for every foreground message and shows only those with a notification part', async () => {
    platform.receive(pushMessage({ route: 'kurs' }));
    // The tick is raised before the service looks for a notification part, so a message with data
    // alone counts but shows nothing.
    expect(pushReceivedTick.value).toBe(1);
    expect(platform.shown).toEqual([]);

    platform.receive(pushMessage({ route: 'kurs', n: 1 }, { title: 'Yangi', body: 'Kurs' }, 'm1'));
    platform.receive(pushMessage({ route: 'kurs', n: 2 }, { title: 'Yangi', body: 'Kurs' }, 'm2'));
    await flushMicrotasks();
    expect(pushReceivedTick.value).toBe(3);
    expect(platform.shown).toHaveLength(2);
    const [first, second] = platform.shown;
    // The data travels as JSON in the payload, because a later tap on the entry hands back only
    // that text, from which `pushTapData` is rebuilt.
    expect(first).toEqual(
      expect.objectContaining({
        title: 'Yangi',
        body: 'Kurs',
        payload: JSON.stringify({ route: 'kurs', n: 1 }),
        details: {
          channelId: 'default_channel',
          icon: '@mipmap/ic_launcher',
          importance: 'high',
          priority: 'high',
        },
      }),
    );
    // Two messages with the same texts still get two entries.
    expect(first?.id).not.toBe(second?.id);
  });

  it('turns a tap on a message shown by the system into pushTapData', () => {
    platform.openApp(pushMessage({ route: 'pul' }));
    expect(pushTapData.value).toEqual({ route: 'pul' });
  });

  it.each([
    ['a data map', '{"route":"jonli","id":5}', { route: 'jonli', id: 5 }],
    ['an empty data map', '{}', {}],
    ['no payload', null, null],
    ['an empty payload', '', null],
    ['a list', '[1,2]', null],
    ['a number', '42', null],
    ['text that is not JSON', 'route=kurs', null],
  ])('a tap on a local notification with %s', (_what, payload, expected) => {
    // The null results come about in three ways: no payload or an empty one returns before
    // parsing, the list and the number parse but are not plain objects, and the last text makes
    // `JSON.parse` throw, which is caught. An empty map is still a tap and is published.
    platform.tapLocal(payload);
    expect(pushTapData.value).toEqual(expected);
  });

  it('stores every refreshed token and hands it on, ignoring a refused registration', async () => {
    const sent: string[] = [];
    service.onToken = async (token) => {
      sent.push(token);
      // The refusal comes after the token was stored and handed on. The service swallows it and
      // does not send that token again, so `sent` holds each token once.
      throw new Error('400');
    };
    platform.refreshToken('t-1');
    platform.refreshToken('t-2');
    await flushMicrotasks();
    expect(service.token).toBe('t-2');
    expect(sent).toEqual(['t-1', 't-2']);
  });
});

describe('registerToken', () => {
  it('registers the first token it gets', async () => {
    const sent: string[] = [];
    service.onToken = async (token) => void sent.push(token);
    platform.tokens = ['tok'];
    await service.registerToken();
    expect(service.token).toBe('tok');
    expect(sent).toEqual(['tok']);
    // With a token at the first attempt there is no wait, so the call can be awaited without
    // moving the clock.
    expect(log).toEqual(['[PUSH] token backendga yuborildi (#1)']);
  });

  it('makes five attempts over 45 s when the token service is unavailable', async () => {
    platform.tokens = [new Error('SERVICE_NOT_AVAILABLE')];
    let done = false;
    void service.registerToken().then(() => (done = true));
    const attemptsAt: number[] = [];
    for (let second = 0; second <= 60; second++) {
      // The first round moves no time and only flushes, which records the first attempt at second
      // 0. Each later round advances one second and notes the second in which a new request
      // appeared.
      await runFor(second === 0 ? 0 : 1000);
      while (attemptsAt.length < platform.tokenRequests) attemptsAt.push(second);
    }
    // Attempts at 0, 3, 9, 18 and 30 s; the last wait of 15 s ends at 45 s.
    expect(attemptsAt).toEqual([0, 3, 9, 18, 30]);
    expect(done).toBe(true);
    // Only the first attempt throws and is logged. The other four get no token, which leads to the
    // same wait but writes no line.
    expect(log.filter((l) => l.includes('registerToken urinish'))).toEqual([
      '[PUSH] registerToken urinish #1 xato: Error: SERVICE_NOT_AVAILABLE',
    ]);
  });

  it('ends only after the fifth wait', async () => {
    let done = false;
    void service.registerToken().then(() => (done = true));
    // The waits are 3 + 6 + 9 + 12 + 15 = 45 s. The one after the fifth attempt also runs although
    // no attempt follows, so the promise is still open 1 ms before the end.
    await runFor(44_999);
    expect(done).toBe(false);
    await runFor(1);
    expect(done).toBe(true);
    expect(platform.tokenRequests).toBe(5);
  });

  it('retries when the backend refuses the token, and stops once it is accepted', async () => {
    platform.tokens = ['a', 'b', 'c'];
    let calls = 0;
    service.onToken = async () => {
      calls++;
      if (calls < 3) throw new Error('503');
    };
    let done = false;
    void service.registerToken().then(() => (done = true));
    // Two refusals cost waits of 3 s and 6 s, so the third attempt comes at 9 s. Each attempt asks
    // the platform for a token again, which is why the accepted one is `c` and not `a`.
    await runFor(3000 + 6000);
    expect(done).toBe(true);
    expect(calls).toBe(3);
    expect(service.token).toBe('c');
    expect(platform.tokenRequests).toBe(3);
    expect(log.at(-1)).toBe('[PUSH] token backendga yuborildi (#3)');
  });
});
