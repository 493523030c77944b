/*
 * Runs BookReaderState with the real PendingSaveService, while the clock, preferences, lifecycle
 * and backend are replaced by fakes. Most tests start the reader, flush so that the stored
 * progress is read, act on it and then advance the fake clock past the 900 ms save delay. What the
 * backend accepted collects in `saves`, so an empty list means that no request succeeded. The
 * tests pin down when a save may go out, what it holds, and how an unsent one comes back when the
 * reader is opened again.
 */
import { FakeClock } from '@/platform/clock/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { type PendingSaveApi, PendingSaveService } from '@/services/pending_save_service';

import { BookReaderState } from './book_reader_state';

interface Saved {
  page: number;
  markers: unknown[];
  at: number;
}

/**
 * Wires a reader to a backend stub. `progress` answers the load; `slowSaveMs` delays a save on the
 * fake clock, and `failSave` is asked at every save, so a test can change the outcome midway.
 */
function setup(
  progress: () => Promise<unknown>,
  opts: { pageCount?: number; slowSaveMs?: number; failSave?: () => Error | null } = {},
) {
  const clock = new FakeClock();
  const saves: Saved[] = [];
  const prefs = createFakePreferences({ book_night_intensity: 0.5 });
  const api = {
    getBookProgress: jest.fn(progress),
    saveBookProgress: jest.fn(async (_id: string, page: number, markers: unknown[]) => {
      // This wait ends only when the test advances the clock, which lets a request stay in flight
      // while others are queued.
      if (opts.slowSaveMs) await new Promise<void>((r) => clock.setTimeout(r, opts.slowSaveMs!));
      const failure = opts.failSave?.();
      // Throwing before the push keeps refused saves out of `saves`; count calls on the `api` mock
      // to see attempts as well.
      if (failure) throw failure;
      saves.push({ page, markers, at: clock.now() });
    }),
  };
  const pending = new PendingSaveService();
  const lifecycle = new FakeAppLifecycle();
  pending.init(prefs, api as unknown as PendingSaveApi, () => 'st1', lifecycle);
  // A second call gives a new reader over the same pending service and preferences, as when the
  // book is closed and opened again.
  const open = () => new BookReaderState('b/1', opts.pageCount ?? 300, { api, saves: pending, prefs, clock });
  const state = open();
  return { state, clock, saves, api, prefs, pending, lifecycle, open };
}

/**
 * The load is a chain of promises without timers, so yielding to the microtask queue finishes it
 * while the fake time stands still. Twenty turns are simply more than the chain needs.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the reader state', () => {
  it.each([400, 1e12])(
    'opens at the stored page %d clamped, and saves nothing for the opening',
    async (lastPage) => {
      const { state, clock, saves } = setup(async () => ({ lastPage, markers: [] }));
      state.start();
      await flush();
      expect(state.nightIntensity).toBe(0.5);
      // Both 400 and 1e12 lie beyond the 300 pages and clamp to 300.
      expect(state.jump?.page).toBe(300);
      expect(state.currentPage).toBe(300);
      // Index 299 is page 300, already the current page, so onPageChanged returns before
      // scheduling a save.
      state.onPageChanged(299); // the pager settles at the jump
      await clock.advance(5000);
      expect(saves).toEqual([]);
      state.onPageChanged(298); // the student turns back a page
      // The save is due 900 ms after the turn: nothing at 899, sent at the next millisecond.
      await clock.advance(899);
      expect(saves).toEqual([]);
      await clock.advance(1);
      expect(saves.map((s) => s.page)).toEqual([299]);
    },
  );

  it.each([[{ markers: [] }], [{ lastPage: 0 }]])(
    '%j opens page 1 with no jump and no save',
    async (reply) => {
      const { state, clock, saves } = setup(async () => reply);
      state.start();
      await flush();
      // A missing lastPage reads as 1 and a stored 0 clamps to 1; a jump is requested only for
      // pages above 1.
      expect(state.jump).toBeNull();
      await clock.advance(5000);
      expect(saves).toEqual([]);
    },
  );

  it('five turns in a second send one PATCH with the last page', async () => {
    const { state, clock, saves } = setup(async () => ({ lastPage: 1 }));
    state.start();
    await flush();
    // Turns fall at 0, 200, 400, 600 and 800 ms and each restarts the timer. The last one fires at
    // 1700 ms with index 5, which is page 6.
    for (let i = 1; i <= 5; i++) {
      state.onPageChanged(i);
      await clock.advance(200);
    }
    await clock.advance(900);
    expect(saves.map((s) => s.page)).toEqual([6]);
  });

  it('nothing is saved before the load: a failed load offers a retry and saves nothing', async () => {
    const { state, clock, saves } = setup(async () => {
      throw new Error('offline');
    });
    state.start();
    await flush();
    expect(state.loadFailed).toBe(true);
    // The turn and the mark change the state in memory, but scheduleSave returns early while
    // progressLoaded is false. No timer exists, so dispose has nothing to send either.
    state.onPageChanged(4);
    state.addMarker(
      5,
      [
        [0, 0],
        [1, 1],
      ],
      0xff000000,
      'stroke',
      null,
      0.045,
    );
    await clock.advance(2000);
    state.dispose();
    expect(saves).toEqual([]);
  });

  it('a retry after a failure loads and then saves', async () => {
    let fail = true;
    const { state, clock, saves } = setup(async () => {
      if (fail) throw new Error('offline');
      return { lastPage: 1 };
    });
    state.start();
    await flush();
    fail = false;
    // loadProgress may run again because the failure left progressLoaded false and `loading` was
    // reset in its finally block.
    await state.loadProgress();
    expect(state.loadFailed).toBe(false);
    state.onPageChanged(3);
    await clock.advance(900);
    expect(saves.map((s) => s.page)).toEqual([4]);
  });

  it('closing within 900 ms of a mark still sends it', async () => {
    const { state, saves } = setup(async () => ({ lastPage: 1 }));
    state.start();
    await flush();
    state.addMarker(
      1,
      [
        [0.1, 0.1],
        [0.2, 0.2],
      ],
      0xffffeb3b,
      'stroke',
      null,
      0.045,
    );
    // The clock is not advanced here: dispose finds the running timer, cancels it and sends the
    // save itself. Awaiting `idle` then waits for the answer.
    state.dispose();
    await state.idle;
    expect(saves).toHaveLength(1);
    expect(saves[0].markers).toHaveLength(1);
  });

  it('a slow PATCH and then another go in order: the last state wins', async () => {
    const { state, clock, saves, api } = setup(async () => ({ lastPage: 1 }), { slowSaveMs: 3000 });
    state.start();
    await flush();
    state.onPageChanged(1);
    await clock.advance(900);
    state.onPageChanged(2);
    await clock.advance(900);
    // The first request started at 900 ms and answers at 3900. The second was submitted at 1800
    // and has to wait, or a late first answer could overwrite the newer page.
    expect(api.saveBookProgress).toHaveBeenCalledTimes(1);
    // The clock moves from 1800 to 7800 ms, enough for two requests of 3000 ms run one after the
    // other.
    await clock.advance(6000);
    expect(saves.map((s) => s.page)).toEqual([2, 3]);
  });

  it('a page count of 0 reads as one page', () => {
    expect(setup(async () => ({}), { pageCount: 0 }).state.pageCount).toBe(1);
  });

  it('tools: a second finger drops the stroke; a stamp ends the mode; clear all empties every page', async () => {
    const { state, clock, saves } = setup(async () => ({
      lastPage: 1,
      markers: [{ page: 7, points: [[0, 0]] }],
    }));
    state.start();
    await flush();
    state.toggleMarker();
    state.onStrokeStart(1);
    state.onStrokeMove(1, [0.1, 0.1]);
    state.onStrokeMove(1, [0.2, 0.2]);
    // Two points would have made a stroke; the cancelled flag skips strokeEnd, so no mark is added
    // and the tool stays in use.
    state.onStrokeEnd(1, true);
    expect(state.markersByPage.get(1)).toBeUndefined();
    expect(state.annotating).toBe(true);
    state.chooseStamp('muhim');
    state.onStrokeStart(1);
    state.onStrokeMove(1, [0.3, 0.3]);
    // A stamp keeps the first point of the gesture, so this move leaves it at 0.3.
    state.onStrokeMove(1, [0.6, 0.6]);
    state.onStrokeEnd(1);
    expect(state.markersByPage.get(1)?.[0]).toMatchObject({
      points: [[0.3, 0.3]],
      label: 'Muhim',
      type: 'text',
    });
    expect(state.annotating).toBe(false);
    expect(state.activeTool).toBe('stroke');
    // Clearing also removes the mark loaded for page 7, not just those on the page in view.
    state.clearAll();
    await clock.advance(900);
    expect(saves.at(-1)?.markers).toEqual([]);
  });

  it('each night step is stored', () => {
    const { state, prefs } = setup(async () => ({}));
    state.setNightIntensity(0.25);
    expect(prefs.getDouble('book_night_intensity')).toBe(0.25);
  });

  it('marks it cannot draw are kept verbatim and sent back with the others', async () => {
    // Three reasons for being unreadable: no points key, an empty list, a colour that is not
    // hexadecimal. The type plays no part, since an unknown type with valid points is read and
    // drawn as a stroke.
    const unknown = [
      {
        id: 'u1',
        page: 2,
        type: 'polygon',
        corners: [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      },
      { id: 'u2', page: 3, type: 'stroke', points: [] },
      { id: 'u3', page: 4, color: 'not hex', points: [[0.1, 0.2]], note: { by: 'teacher' } },
    ];
    // Holds every key markerToJson writes, with the colour as eight lower-case digits, so it comes
    // back equal after reading and writing.
    const readable = {
      id: 'r1',
      page: 1,
      color: '#fff44336',
      points: [[0.5, 0.5]],
      width: 0.045,
      type: 'text',
      label: 'Muhim',
    };
    const { state, clock, saves } = setup(async () => ({
      lastPage: 1,
      markers: [unknown[0], readable, unknown[1], unknown[2]],
    }));
    state.start();
    await flush();
    expect([...state.markersByPage.values()].flat()).toHaveLength(1);
    state.onPageChanged(1);
    await clock.advance(900);
    expect(saves).toHaveLength(1);
    // The readable mark comes first although it arrived second: unread ones are appended after the
    // others in their own order, extra keys such as `note` included.
    expect(saves[0].markers).toEqual([readable, ...unknown]);
  });

  it('a save the backend did not take: the reader reopens at the unsent page and marks, and sends it later', async () => {
    let down = true;
    const { state, clock, saves, api, open, lifecycle, pending } = setup(
      async () => ({ lastPage: 1, markers: [] }),
      {
        failSave: () => (down ? new TypeError('Network request failed') : null),
      },
    );
    state.start();
    await flush();
    state.onPageChanged(3);
    // The page turn and this mark share one timer, so a single save carries both.
    state.addMarker(4, [[0.3, 0.3]], 0xfff44336, 'text', 'Muhim', 0.045);
    await clock.advance(900);
    await pending.idle;
    state.dispose();
    await state.idle;
    expect(saves).toEqual([]);

    const again = open();
    again.start();
    await flush();
    // Still the one call made by the first reader: the second took its progress from the unsent
    // body instead of the backend.
    expect(api.getBookProgress).toHaveBeenCalledTimes(1);
    expect(again.currentPage).toBe(4);
    expect(again.markersByPage.get(4)?.map((m) => m.label)).toEqual(['Muhim']);
    await clock.advance(5000);
    expect(api.saveBookProgress).toHaveBeenCalledTimes(1); // reopening sends nothing of its own

    down = false;
    // Coming back to the foreground makes the service try the kept save again.
    lifecycle.emit('resumed');
    await pending.idle;
    expect(saves.map((s) => [s.page, (s.markers as { label?: string }[]).map((m) => m.label)])).toEqual([
      [4, ['Muhim']],
    ]);
    // Once taken, the save is no longer pending, so the next opening would ask the backend.
    expect(pending.latest('bookProgress', 'b/1')).toBeNull();
  });
});
