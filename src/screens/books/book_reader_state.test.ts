import { FakeClock } from '../../platform/clock/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { BookReaderState } from './book_reader_state';

interface Saved {
  page: number;
  markers: unknown[];
  at: number;
}

function setup(progress: () => Promise<unknown>, opts: { pageCount?: number; slowSaveMs?: number } = {}) {
  const clock = new FakeClock();
  const saves: Saved[] = [];
  const prefs = createFakePreferences({ book_night_intensity: 0.5 });
  const api = {
    getBookProgress: jest.fn(progress),
    saveBookProgress: jest.fn(async (_id: string, page: number, markers: unknown[]) => {
      if (opts.slowSaveMs) await new Promise<void>((r) => clock.setTimeout(r, opts.slowSaveMs!));
      saves.push({ page, markers, at: clock.now() });
    }),
  };
  const state = new BookReaderState('b/1', opts.pageCount ?? 300, { api, prefs, clock });
  return { state, clock, saves, api, prefs };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the reader state', () => {
  it('opens at the stored page (clamped) and saves once, 900 ms after the jump', async () => {
    const { state, clock, saves } = setup(async () => ({ lastPage: 400, markers: [] }));
    state.start();
    await flush();
    expect(state.nightIntensity).toBe(0.5);
    expect(state.jump?.page).toBe(300);
    state.onPageChanged(299);
    await clock.advance(899);
    expect(saves).toEqual([]);
    await clock.advance(1);
    expect(saves.map((s) => s.page)).toEqual([300]);
  });

  it.each([[{ markers: [] }], [{ lastPage: 0 }]])('%j opens page 1 with no jump and no save', async (reply) => {
    const { state, clock, saves } = setup(async () => reply);
    state.start();
    await flush();
    expect(state.jump).toBeNull();
    await clock.advance(5000);
    expect(saves).toEqual([]);
  });

  it('five turns in a second send one PATCH with the last page', async () => {
    const { state, clock, saves } = setup(async () => ({ lastPage: 1 }));
    state.start();
    await flush();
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
    state.onPageChanged(4);
    state.addMarker(5, [[0, 0], [1, 1]], 0xff000000, 'stroke', null, 0.045);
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
    state.addMarker(1, [[0.1, 0.1], [0.2, 0.2]], 0xffffeb3b, 'stroke', null, 0.045);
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
    expect(api.saveBookProgress).toHaveBeenCalledTimes(1);
    await clock.advance(6000);
    expect(saves.map((s) => s.page)).toEqual([2, 3]);
  });

  it('a page count of 0 reads as one page', () => {
    expect(setup(async () => ({}), { pageCount: 0 }).state.pageCount).toBe(1);
  });

  it('tools: a second finger drops the stroke; a stamp ends the mode; clear all empties every page', async () => {
    const { state, clock, saves } = setup(async () => ({ lastPage: 1, markers: [{ page: 7, points: [[0, 0]] }] }));
    state.start();
    await flush();
    state.toggleMarker();
    state.onStrokeStart(1);
    state.onStrokeMove(1, [0.1, 0.1]);
    state.onStrokeMove(1, [0.2, 0.2]);
    state.onStrokeEnd(1, true);
    expect(state.markersByPage.get(1)).toBeUndefined();
    expect(state.annotating).toBe(true);
    state.chooseStamp('muhim');
    state.onStrokeStart(1);
    state.onStrokeMove(1, [0.3, 0.3]);
    state.onStrokeMove(1, [0.6, 0.6]);
    state.onStrokeEnd(1);
    expect(state.markersByPage.get(1)?.[0]).toMatchObject({ points: [[0.3, 0.3]], label: 'Muhim', type: 'text' });
    expect(state.annotating).toBe(false);
    expect(state.activeTool).toBe('stroke');
    state.clearAll();
    await clock.advance(900);
    expect(saves.at(-1)?.markers).toEqual([]);
  });

  it('each night step is stored', () => {
    const { state, prefs } = setup(async () => ({}));
    state.setNightIntensity(0.25);
    expect(prefs.getDouble('book_night_intensity')).toBe(0.25);
  });
});
