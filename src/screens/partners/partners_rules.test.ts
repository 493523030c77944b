/*
 * Pins down the partners screen's rules without rendering anything: price text, page arithmetic,
 * link opening, load order and the automatic turns. The pure rules are checked through tables of
 * inputs and results. Loading and links run against small fakes that record their calls, and the
 * controller runs on a fake clock, so seconds of turning pass at once and in a known order.
 */
import { BookAd } from '@/models/book_ad';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import type { UrlLauncher } from '@/platform/url_launcher';
import { cardGradient } from '@/theme/gradient_words';

import {
  adPriceChip,
  CANNOT_OPEN,
  groupDigits,
  linkAddress,
  loadAll,
  NO_LINK,
  openLink,
  paletteWord,
  settledPage,
  tickTarget,
} from './partners_rules';
import { PartnersController } from './use_partners_state';

describe('digit groups', () => {
  // Digits are grouped in threes from the right, so 15000 splits into 15 and 000, while 999 gets
  // no space.
  it.each([
    [999, '999'],
    [1500, '1 500'],
    [15000, '15 000'],
    [1000000, '1 000 000'],
    [0, '0'],
  ])('%i reads %s', (value, text) => {
    expect(groupDigits(value)).toBe(text);
  });

  // The free flag wins over the price: 5000 with the flag set still reads as free, and a zero
  // price alone does not make an announcement free.
  it('writes "Bepul" or the price; a paid announcement at 0 reads "0 so\'m"', () => {
    expect(adPriceChip({ isFree: true, price: 5000 })).toBe('Bepul');
    expect(adPriceChip({ isFree: false, price: 0 })).toBe("0 so'm");
    expect(adPriceChip({ isFree: false, price: 15000 })).toBe("15 000 so'm");
  });
});

describe('carousel rules', () => {
  // Columns are the carousel, current page, page count and the page to turn to. The next page
  // wraps round, so page 4 of 5 goes to 0. Null means no turn: a single partner or news item stays
  // put, while a single announcement is still sent to page 0.
  it.each([
    ['partners', 0, 2, 1],
    ['partners', 1, 2, 0],
    ['partners', 0, 1, null],
    ['partners', 3, 5, 4],
    ['partners', 4, 5, 0],
    ['ads', 0, 1, 0],
    ['ads', 0, 0, null],
    ['news', 2, 3, 0],
    ['news', 0, 1, null],
  ] as const)('%s at page %i of %i turns to %s', (kind, page, count, target) => {
    expect(tickTarget(kind, page, count)).toBe(target);
  });

  it('the active partners dot at page 5 takes the first colour of "cyan"', () => {
    expect(paletteWord(5)).toBe('cyan');
    expect(cardGradient(paletteWord(5))[0]).toBe(cardGradient('cyan')[0]);
    expect(cardGradient('')).toEqual(cardGradient('primary'));
  });

  // Columns are offset, page width, count and result. 600 / 300 is exactly page 2; 450 / 300 is
  // 1.5, between pages, so null; 900 / 300 is 3, past the end, and is held to the last page, 2.
  it.each([
    [0, 300, 3, 0],
    [600, 300, 3, 2],
    [450, 300, 3, null],
    [900, 300, 3, 2],
  ])('offset %i with pages of %i settles on %s', (offset, width, count, page) => {
    expect(settledPage(offset, width, count)).toBe(page);
  });
});

describe('_openLink', () => {
  function launcher(canOpen: boolean, opens: boolean | 'throws' = true) {
    const opened: string[] = [];
    const port: UrlLauncher = {
      canLaunch: async () => canOpen,
      launch: async (url) => {
        // Thrown before the address is recorded, so a failed launch leaves the list of opened
        // addresses empty.
        if (opens === 'throws') throw new Error('no activity');
        opened.push(url);
        return opens;
      },
    };
    return { port, opened };
  }

  it.each([
    ['', null],
    ['   ', null],
    ['t.me/bilim', 'https://t.me/bilim'],
    ['https://a.uz', 'https://a.uz'],
    ['http://a.uz', 'http://a.uz'],
    ['HTTP://a.uz', 'https://HTTP://a.uz'],
  ])('%j is tried as %j', (text, address) => {
    expect(linkAddress(text)).toBe(address);
  });

  // Columns are the link text, the launcher's two answers, the expected message and the addresses
  // opened. A null message means success must stay silent, and a launcher that cannot open the
  // address must not be asked to launch it.
  it.each([
    ['', true, true, NO_LINK, []],
    ['olimpiada.uz', true, true, null, ['https://olimpiada.uz']],
    ['olimpiada.uz', false, true, CANNOT_OPEN, []],
    ['olimpiada.uz', true, 'throws', CANNOT_OPEN, []],
  ] as const)('%j (can open %s, opens %s) says %s', async (text, can, opens, message, opened) => {
    const { port, opened: seen } = launcher(can, opens);
    const notes: string[] = [];
    await openLink(text, port, (m) => notes.push(m));
    expect(notes).toEqual(message === null ? [] : [message]);
    expect(seen).toEqual(opened);
  });
});

describe('_loadAll', () => {
  // Each request notes its name as soon as it is made, before its promise settles, so the list
  // shows the order of asking rather than of answering.
  function api(ads: () => Promise<unknown[]>, contents: () => Promise<Record<string, unknown>>) {
    const calls: string[] = [];
    return {
      calls,
      api: {
        getPartnerAds: () => {
          calls.push('ads');
          return ads();
        },
        getPartnerContents: () => {
          calls.push('contents');
          return contents();
        },
      },
    };
  }

  it('asks for the announcements, then the contents; a failed announcements request still loads the rest', async () => {
    // Replaced when the announcements promise is created. The replacement ignores its argument and
    // rejects, so calling it with an empty list below still makes the request fail.
    let release: (rows: unknown[]) => void = () => undefined;
    const { api: client, calls } = api(
      () => new Promise((resolve, reject) => (release = () => reject(new Error('down')))),
      async () => ({ partners: [{ title: 'P' }], news: null }),
    );
    const seen: string[] = [];
    const done = loadAll(client, {
      isShown: () => true,
      adsLoaded: (ads) => seen.push(ads === null ? 'ads failed' : `ads ${ads.length}`),
      contentsLoaded: (partners, news) => seen.push(`partners ${partners.length} news ${news.length}`),
    });
    // Lets pending promise steps run while the first request is still open; the contents request
    // would appear in the calls here if the two ran in parallel.
    await flushMicrotasks();
    expect(calls).toEqual(['ads']);
    release([]);
    await done;
    expect(calls).toEqual(['ads', 'contents']);
    // Failure arrives as null rather than an empty list, and a null news entry is delivered as no
    // items.
    expect(seen).toEqual(['ads failed', 'partners 1 news 0']);
  });

  it('sets nothing after the view has gone away', async () => {
    const { api: client } = api(
      async () => [{ id: 'a' }],
      async () => ({ partners: [], news: [] }),
    );
    const seen: string[] = [];
    await loadAll(client, {
      // Both requests succeed here, so the view being gone is the only reason for the callbacks to
      // stay silent.
      isShown: () => false,
      adsLoaded: () => seen.push('ads'),
      contentsLoaded: () => seen.push('c'),
    });
    expect(seen).toEqual([]);
  });
});

describe('PartnersController timers', () => {
  // The three numbers are how many items each carousel gets, which decides whether it has a timer.
  function setup(partners: number, ads: number, news: number) {
    const clock = new FakeClock();
    const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}` }));
    const state = new PartnersController(
      () => ({
        getPartnerAds: async () => Array.from({ length: ads }, (_, i) => ({ id: `ad${i}`, title: 'A' })),
        getPartnerContents: async () => ({ partners: items(partners), news: items(news) }),
      }),
      clock,
    );
    const turns: string[] = [];
    // These turners only record the request and never report a settled page, so the controller's
    // page stays where it was until a test calls settled.
    state.registerTurner('partners', (p) => turns.push(`partners ${p}`));
    state.registerTurner('ads', (p) => turns.push(`ads ${p}`));
    state.registerTurner('news', (p) => turns.push(`news ${p}`));
    state.attach();
    return { clock, state, turns };
  }

  it('turns two partners every 4 s from the settled page, never writing the page itself', async () => {
    const { clock, state, turns } = setup(2, 0, 0);
    await state.loadAll();
    await clock.advance(4000);
    expect(turns).toEqual(['partners 1']);
    // The request to turn to 1 leaves the page at 0. Only the settled call moves it to 1, from
    // which the next turn wraps to 0.
    expect(state.pages.partners).toBe(0);
    state.settled('partners', 1);
    await clock.advance(4000);
    expect(turns).toEqual(['partners 1', 'partners 0']);
  });

  it('continues from a swipe: five partners swiped to page 3 turn to 4', async () => {
    const { clock, state, turns } = setup(5, 0, 0);
    await state.loadAll();
    state.settled('partners', 3);
    await clock.advance(4000);
    expect(turns).toEqual(['partners 4']);
  });

  it('starts no timer for one partner or one news item; one announcement ticks to page 0', async () => {
    const { clock, state, turns } = setup(1, 1, 1);
    await state.loadAll();
    // Five seconds covers both the 4-second partners period and the 5-second news period, so
    // silence from those two means no timer was started.
    await clock.advance(5000);
    expect(turns).toEqual(['ads 0']);
  });

  it('turns the news every 5 s and stops every timer when the view goes away', async () => {
    const { clock, state, turns } = setup(0, 0, 3);
    await state.loadAll();
    // One millisecond short of the period, so the next advance of 1 proves the exact moment of the
    // turn.
    await clock.advance(4999);
    expect(turns).toEqual([]);
    await clock.advance(1);
    expect(turns).toEqual(['news 1']);
    state.detach();
    // Long enough for four more news turns, had the timer survived the detach.
    await clock.advance(20000);
    expect(turns).toEqual(['news 1']);
  });

  it('clears the first spinner on a failed announcements request and keeps what it had', async () => {
    const clock = new FakeClock();
    const state = new PartnersController(
      () => ({
        getPartnerAds: async () => {
          throw new Error('down');
        },
        getPartnerContents: async () => ({ partners: [], news: [] }),
      }),
      clock,
    );
    state.attach();
    // Set before loading, to stand for announcements from an earlier load that the failed request
    // must not wipe out.
    state.ads = [BookAd.fromJson({ id: 'old' })];
    await state.loadAll();
    expect(state.adsLoading).toBe(false);
    expect(state.ads.map((a) => a.id)).toEqual(['old']);
  });
});
