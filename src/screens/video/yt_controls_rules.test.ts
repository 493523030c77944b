/*
 * Checks the gesture layer and the speed chip against a fake controller, with time moved by hand.
 * Where both are used together they share only that controller: each sets its playback rate, and
 * neither is told what the other shows. The expectations read the recorded calls, the visible
 * state and the rate left on the controller.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { FakeYtController } from '@/platform/youtube_player/fake';
import { GestureOverlayState, seekFwd } from '@/widgets/gestures/yt_seek_rules';

import { SpeedButtonState } from './yt_controls_rules';

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(null));

function overlay(position = 0) {
  const c = new FakeYtController();
  c.setValue({ position, duration: 100 });
  const s = new GestureOverlayState(c, () => {});
  return { c, s };
}

describe('gesture layer', () => {
  it('a double tap on the left at 3 s seeks to 0 and flashes "back" for 600 ms', async () => {
    const { c, s } = overlay(3);
    s._seekBack();
    expect([c.calls, s.hint]).toEqual([['seekTo 0'], 'back']);
    await fake.advance(599);
    expect(s.hint).toBe('back');
    await fake.advance(1);
    expect(s.hint).toBeNull();
  });

  it('a second double tap within 600 ms: the first timer still clears the hint', async () => {
    const { s } = overlay(20);
    s._seekBack();
    await fake.advance(300);
    s._seekBack();
    expect(s.hint).toBe('back');
    // The clock now reaches 600 ms, when the first tap's timer fires, only 300 ms after the second
    // tap.
    await fake.advance(300);
    expect(s.hint).toBeNull();
  });

  it('near the end the right zone asks for a position past the end', () => {
    const { c } = overlay(98);
    seekFwd(c);
    // 98 + 5 = 103 is sent although the duration is 100: the seek is not clamped at the end.
    expect(c.calls).toEqual(['seekTo 103']);
  });

  it('a hold shows the boost past the flash timer and ends at 1.0 whatever the chip says', async () => {
    const { c, s } = overlay(10);
    const chip = new SpeedButtonState(c, () => {});
    chip._cycle();
    chip._cycle();
    s._seekFwd();
    s._startBoost();
    // 1000 ms is past the 600 ms flash, so a hint still present afterwards is held by the boost.
    await fake.advance(1000);
    expect([s.boosted, s.hint]).toEqual([true, 'fwd']);
    s._endBoost();
    expect([s.boosted, s.hint, c.value.playbackRate]).toEqual([false, null, 1]);
    // Two taps took the chip from 1 to 1.25 to 1.5. Ending the hold sets the controller to 1
    // without touching the chip's own speed, so label and rate differ.
    expect(chip.label).toBe('1.5×');
  });

  it('a flash reset after the layer is gone changes nothing', async () => {
    const changes: string[] = [];
    const c = new FakeYtController();
    const s = new GestureOverlayState(c, () => changes.push(String(s.hint)));
    s._seekFwd();
    s.dispose();
    await fake.advance(600);
    expect(changes).toEqual(['fwd']);
  });
});

describe('speed chip', () => {
  it('five taps from 1.0 pass every label and come back', () => {
    const c = new FakeYtController();
    const chip = new SpeedButtonState(c, () => {});
    const labels = [];
    for (let i = 0; i < 5; i++) {
      chip._cycle();
      labels.push(chip.label);
    }
    expect(labels).toEqual(['1.25×', '1.5×', '1.75×', '2×', '1×']);
    expect(c.value.playbackRate).toBe(1);
  });

  it('a hold shows "2.0×" and restores the chosen speed, not 1.0', () => {
    const c = new FakeYtController();
    const chip = new SpeedButtonState(c, () => {});
    // A speed other than 1 is chosen first, so restoring it can be told from a plain reset to 1.
    chip._cycle();
    chip._boostOn();
    expect([chip.label, c.value.playbackRate]).toEqual(['2.0×', 2]);
    chip._boostOff();
    expect([chip.label, c.value.playbackRate]).toEqual(['1.25×', 1.25]);
  });
});
