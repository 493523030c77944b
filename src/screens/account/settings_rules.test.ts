/*
 * Checks the settings page's rules as plain functions, with nothing rendered. The record, patch
 * and lock row cases compare one returned value. The link run cases put a fake clock behind the
 * app clock and pass stub functions to the run, so a minute of status checks passes by advancing
 * that clock. They then compare how the run ended with the messages, opened links or check count
 * recorded on the way.
 */
import type { JsonMap } from '@/models/json';
import { setClock } from '@/platform/clock';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';

import {
  ALL_NOTIF_ON,
  lockRowSubtitle,
  notifPatchBody,
  type NotifValues,
  readNotifSettings,
  runTelegramLink,
  TELEGRAM_BOT_OFF,
  TELEGRAM_LINK_ERROR,
  TELEGRAM_LINKED,
  TELEGRAM_PRESS_START,
} from './settings_rules';

describe('readNotifSettings', () => {
  const allOff: NotifValues = {
    notifStory: false,
    notifCourse: false,
    notifLesson: false,
    notifTest: false,
    notifLiveTest: false,
    notifArticle: false,
    notifAssignment: false,
  };
  // Each row holds the name, the record, the values held before, the expected values and the
  // expected `failed`. In the fourth row 'no' sits at the third key in table order: the first two
  // are already false, and `notifTest` stays true although the record says false.
  test.each<[string, JsonMap, NotifValues, Partial<NotifValues>, boolean]>([
    ['a record without the keys shows all on', {}, allOff, ALL_NOTIF_ON, false],
    ['a null key counts as missing', { notifTest: null }, allOff, ALL_NOTIF_ON, false],
    [
      'the record is read as it is',
      { notifStory: false, notifLiveTest: false, adsEnabled: true },
      ALL_NOTIF_ON,
      { ...ALL_NOTIF_ON, notifStory: false, notifLiveTest: false },
      false,
    ],
    [
      'a value that is not a boolean stops the reading at that key',
      { notifStory: false, notifCourse: false, notifLesson: 'no', notifTest: false },
      ALL_NOTIF_ON,
      { ...ALL_NOTIF_ON, notifStory: false, notifCourse: false },
      true,
    ],
    [
      'keys after the bad one keep what the page held',
      { notifStory: 1, notifCourse: true },
      allOff,
      allOff,
      true,
    ],
  ])('%s', (_name, record, current, values, failed) => {
    expect(readNotifSettings(record, current)).toEqual({ values, failed });
  });
});

test('a switch change sends one key', () => {
  expect(notifPatchBody('notifLiveTest', false)).toEqual({ notifLiveTest: false });
});

test.each([
  [true, 'Yoqilgan — ilovaga kirish himoyalangan', true],
  [false, "O'chirilgan", false],
])('the lock row for PIN %s', (pinEnabled, text, green) => {
  expect(lockRowSubtitle(pinEnabled)).toEqual({ text, green });
});

describe('runTelegramLink on the app clock', () => {
  let fakeClock: FakeClock;
  beforeEach(() => {
    fakeClock = new FakeClock();
    setClock(fakeClock);
  });
  afterEach(() => setClock(null));

  // Starts a run at once. An Error as `reply` makes the request reject; `linkedAtCheck` is the
  // number of the status check that turns the account linked, and null means it is never linked.
  function harness(reply: JsonMap | Error, linkedAtCheck: number | null) {
    const messages: { text: string; at: number }[] = [];
    const opened: string[] = [];
    let checks = 0;
    let linked = false;
    let shown = true;
    const start = fakeClock.now();
    const run = runTelegramLink({
      requestLink: async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      },
      openLink: async (url) => {
        opened.push(url);
        return true;
      },
      refreshStatus: async () => {
        checks++;
        if (linkedAtCheck != null && checks >= linkedAtCheck) linked = true;
      },
      isLinked: () => linked,
      isShown: () => shown,
      message: (text) => messages.push({ text, at: fakeClock.now() - start }),
    });
    return {
      // The run has reached its first wait once the request's reply is in.
      started: flushMicrotasks(),
      run,
      messages,
      opened,
      // A getter, because a plain property would keep the count from the moment the harness
      // returned, which is 0.
      get checks() {
        return checks;
      },
      close: () => {
        shown = false;
      },
    };
  }

  test('linked at the fifth check: the message 15 s after the link opened, and no more checks', async () => {
    const h = harness({ botEnabled: true, deepLink: 'tg://resolve?domain=bot&start=x' }, 5);
    // The first wait has to be set before the clock moves, or the advanced time would not count
    // towards it.
    await h.started;
    await fakeClock.advance(60_000);
    await expect(h.run).resolves.toBe('linked');
    expect(h.opened).toEqual(['tg://resolve?domain=bot&start=x']);
    expect(h.messages).toEqual([
      { text: TELEGRAM_PRESS_START, at: 0 },
      { text: TELEGRAM_LINKED, at: 15_000 },
    ]);
    expect(h.checks).toBe(5);
    expect(fakeClock.pendingTimers).toBe(0);
  });

  test.each<[string, JsonMap]>([
    ['"botEnabled" missing', { deepLink: 'tg://x' }],
    ['the bot off', { botEnabled: false, deepLink: 'tg://x' }],
    ['no link', { botEnabled: true }],
  ])('%s: the bot-off message and nothing opened', async (_name, reply) => {
    // The account would be linked at the first check, yet the run returns before its loop, so no
    // clock advance is needed here.
    const h = harness(reply, 1);
    await expect(h.run).resolves.toBe('bot_off');
    expect(h.opened).toEqual([]);
    expect(h.messages.map((m) => m.text)).toEqual([TELEGRAM_BOT_OFF]);
  });

  test('never linked: 20 checks about 60 s, then the run ends silently', async () => {
    const h = harness({ botEnabled: true, deepLink: 'tg://x' }, null);
    await h.started;
    // The 19th check falls at 57 s and the 20th at 60 s, so one millisecond earlier the count is
    // still 19.
    await fakeClock.advance(59_999);
    expect(h.checks).toBe(19);
    await fakeClock.advance(1);
    await expect(h.run).resolves.toBe('gave_up');
    expect(h.checks).toBe(20);
    expect(h.messages.map((m) => m.text)).toEqual([TELEGRAM_PRESS_START]);
  });

  test('the page gone: the run stops at its next check without a message', async () => {
    const h = harness({ botEnabled: true, deepLink: 'tg://x' }, 8);
    await h.started;
    // Checks have run at 3 s and 6 s. The one at 9 s still refreshes the status before it looks at
    // the page, so the count ends at 3, well before the eighth check that would link.
    await fakeClock.advance(7_000);
    h.close();
    await fakeClock.advance(60_000);
    await expect(h.run).resolves.toBe('page_gone');
    expect(h.checks).toBe(3);
    expect(h.messages.map((m) => m.text)).toEqual([TELEGRAM_PRESS_START]);
  });

  test('a failed request shows the error message', async () => {
    const h = harness(new Error('offline'), null);
    await expect(h.run).resolves.toBe('error');
    expect(h.messages.map((m) => m.text)).toEqual([TELEGRAM_LINK_ERROR]);
  });
});
