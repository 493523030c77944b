/*
 * Checks two rules of the YouTube player widget against fake controllers: who disposes the
 * controller, and when `onReady` is called. The first test goes through the controller factory,
 * the second passes its own controller and drives it by changing its value.
 */
import { act, render } from '@testing-library/react-native';

import { setYtControllerFactory } from '@/platform/youtube_player';
import { FakeYtController, fakeYtFactory } from '@/platform/youtube_player/fake';

import { YtPlayerWidget } from './yt_player_widget';

// The factory is set for the whole module, so it is cleared here to keep one test's fake from
// reaching the next.
afterEach(() => setYtControllerFactory(null));

describe('YtPlayerWidget', () => {
  it("disposes the controller it made, not the caller's", async () => {
    const factory = fakeYtFactory();
    setYtControllerFactory(factory.create);
    const own = await render(<YtPlayerWidget videoId="AAAAAAAAAAA" />);
    await own.unmount();
    expect(factory.made[0].calls).toContain('dispose');
    const callers = new FakeYtController();
    const shared = await render(<YtPlayerWidget videoId="AAAAAAAAAAA" controller={callers} />);
    await shared.unmount();
    expect(callers.calls).not.toContain('dispose');
    // Still one: given a controller by the caller, the second widget never asked the factory for
    // another.
    expect(factory.made).toHaveLength(1);
  });

  it('calls onReady on every change while ready, never before', async () => {
    const c = new FakeYtController();
    const onReady = jest.fn();
    await render(<YtPlayerWidget videoId="x" controller={c} onReady={onReady} />);
    await act(async () => c.setValue({ position: 1 }));
    expect(onReady).not.toHaveBeenCalled();
    await act(async () => c.setValue({ isReady: true }));
    await act(async () => c.setValue({ position: 2 }));
    await act(async () => c.setValue({ position: 3 }));
    // Three listener calls and the player's own first-ready call.
    expect(onReady).toHaveBeenCalledTimes(4);
  });
});
