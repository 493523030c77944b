import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { CarouselTicker, nextPage } from './banner_carousel_rules';

function carousel(count: number, attached = true) {
  const turns: number[] = [];
  let pages = count;
  const ticker = new CarouselTicker({
    pageCount: () => pages,
    isAttached: () => attached,
    animateTo: (page) => {
      turns.push(page);
      ticker.pageShown(page); // the pager reports the page it settled on
    },
  });
  // The page count sits in a variable the ticker reads through its callback, so setCount can
  // shorten the list while the timer runs.
  return { ticker, turns, setCount: (n: number) => (pages = n) };
}

describe('banner carousel ticks', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClock(clock);
  });
  afterEach(() => setClock(null));

  // The first step stops 1 ms short of the interval to show that nothing turns early. Recorded
  // pages count from 0, hence the + 1.
  it('three banners: pages 2, 3 and 1 after 4, 8 and 12 s', async () => {
    const { ticker, turns } = carousel(3);
    await clock.advance(3999);
    expect(turns).toEqual([]);
    await clock.advance(1);
    await clock.advance(4000);
    await clock.advance(4000);
    expect(turns.map((p) => p + 1)).toEqual([2, 3, 1]);
    ticker.dispose();
  });

  // The swipe comes at 1 s and the turn still at 4 s, so a reported page changes the target
  // without restarting the interval.
  it('a swipe to page 3 makes the next tick return to page 1', async () => {
    const { ticker, turns } = carousel(3);
    await clock.advance(1000);
    ticker.pageShown(2);
    await clock.advance(3000);
    expect(turns).toEqual([0]);
    ticker.dispose();
  });

  it.each([
    [1, [0, 0]],
    [0, [0, 0]],
  ])('%i banner(s): each tick turns to the first page, nothing moves', async (count, expected) => {
    const { ticker, turns } = carousel(count);
    await clock.advance(8000);
    expect(turns).toEqual(expected);
    expect(ticker.current).toBe(0);
    ticker.dispose();
  });

  it('a shorter list wraps to the first page on the next tick', async () => {
    const { ticker, turns, setCount } = carousel(5);
    ticker.pageShown(4);
    setCount(2);
    await clock.advance(4000);
    expect(turns).toEqual([0]);
    ticker.dispose();
  });

  // The ticker advances its own page even when it may not animate, so no scroll report is needed
  // for current to become 1.
  it('an unattached pager is not turned, but the page still moves on', async () => {
    const { ticker, turns } = carousel(3, false);
    await clock.advance(4000);
    expect(turns).toEqual([]);
    expect(ticker.current).toBe(1);
    ticker.dispose();
  });

  // At 6 s one tick has passed and the next is due at 8 s, so a timer is pending at the moment of
  // disposal.
  it('leaves no timer after disposal between two ticks', async () => {
    const { ticker, turns } = carousel(3);
    await clock.advance(6000);
    ticker.dispose();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(10000);
    expect(turns).toEqual([1]);
  });

  // The case 7 of 3 rules out a plain remainder: (7 + 1) % 3 would be 2, but a page past the end
  // must lead to the first one. A count of 0 must give 0 as well, not NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [7, 3, 0],
    [0, 0, 0],
  ])('nextPage(%i, %i) = %i', (current, count, next) => {
    expect(nextPage(current, count)).toBe(next);
  });
});
