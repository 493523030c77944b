/*
 * Checks the pulse's scale curve and the controller's timers on a fake clock, which each test
 * installs first and removes afterwards, so time moves just by `advance`.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { PulseController, pulseScaleAt } from './pulse_controller';

describe('the assignments pill pulse', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClock(clock);
  });
  afterEach(() => setClock(null));

  // One way takes 700 ms. At 350 the eased progress is 0.5, giving 1 + 0.12 × 0.5 = 1.06; 2100 is
  // three full ways, so the scale is at its top.
  it.each([
    [0, 1.0],
    [350, 1.06],
    [700, 1.12],
    [1400, 1.0],
    [2100, 1.12],
  ])('scale at %i ms is %f', (ms, scale) => {
    expect(pulseScaleAt(ms)).toBeCloseTo(scale, 5);
  });

  it('pulses for 2.1 s, then stands at the scale it reached and repaints no more', async () => {
    const pulse = new PulseController();
    let repaints = 0;
    pulse.addListener(() => repaints++);
    pulse.repeat(2100);
    await clock.advance(1000);
    expect(pulse.isRunning).toBe(true);
    expect(pulse.value).toBeGreaterThan(1);
    // 1000 + 1100 reaches the 2100 ms limit exactly, where the stop timer takes a last tick before
    // it clears the interval.
    await clock.advance(1100);
    expect(pulse.isRunning).toBe(false);
    expect(pulse.value).toBeCloseTo(1.12, 5);
    const after = repaints;
    await clock.advance(5000);
    expect(repaints).toBe(after);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stops at once when asked (the homework list opens) and leaves no timer after disposal', async () => {
    const pulse = new PulseController();
    pulse.repeat(2100);
    await clock.advance(300);
    pulse.stop();
    const value = pulse.value;
    await clock.advance(3000);
    expect(pulse.value).toBe(value);
    pulse.repeat(2100);
    pulse.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});
