/*
 * Runs the live test card on a fake clock and checks that it changes phase, counts down and lets
 * go of its timer without new props. card builds a test whose start and end are offsets from NOW,
 * and advancing the clock inside run lets the ticks fire and re-render before the assertions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LiveTest, LiveTestStatus } from '@/models/live_test';
import { FakeClock } from '@/platform/clock/fake';
import { renderScreen, run } from '@/testing';

import { LiveTestCard } from './live_test_card';

const clock = new FakeClock();
const NOW = clock.now();
/**
 * Both offsets are milliseconds from NOW, and a null endIn makes a test without an end.
 */
const card = (startIn: number, endIn: number | null, participantsCount = 1500) =>
  new LiveTest({
    id: 'l1',
    title: 'Kimyo',
    teacherName: 'Dilshod Rahimov',
    teacherPhone: '',
    teacherTelegram: '',
    status: LiveTestStatus.scheduled,
    startTime: '',
    startAt: new Date(NOW + startIn),
    endAt: endIn === null ? null : new Date(NOW + endIn),
    participantsCount,
    isFree: true,
    hasAccess: true,
    price: null,
    allowBalancePurchase: false,
    coverEmoji: '🎯',
    coverImage: '',
    subject: 'kimyo',
    createdAt: null,
  });

describe('LiveTestCard on an injected clock', () => {
  it('turns live at the start second and ended at endAt, ticking by itself', async () => {
    const onAction = jest.fn();
    const onResults = jest.fn();
    await renderScreen(
      <LiveTestCard
        test={card(3_909_000, 3_909_000 + 60_000)}
        actionLabel="Kirish"
        onAction={onAction}
        onResults={onResults}
        isAssigned
        clock={clock}
      />,
    );
    expect(screen.getByText('Rejalashtirilgan')).toBeTruthy();
    // 3,909,000 ms is 3909 s: one hour (3600), five minutes (300) and 9 seconds.
    expect(screen.getByText('1:05:09')).toBeTruthy();
    expect(screen.getByText('📋 Vazifangiz')).toBeTruthy();
    expect(screen.getByText('1.5k')).toBeTruthy();
    // Before the start the button is only marked disabled; it still takes the press and answers
    // with a notice instead of calling onAction.
    await run(() => fireEvent.press(screen.getByTestId('live-action-l1')));
    expect(screen.getByText('Test hali boshlanmadi')).toBeTruthy();
    expect(onAction).not.toHaveBeenCalled();

    await run(() => clock.advance(3_909_000));
    expect(screen.getByText('Jonli')).toBeTruthy();
    expect(screen.getByText('01:00')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('live-action-l1')));
    expect(onAction).toHaveBeenCalledTimes(1);

    // This lands exactly on endAt, which already counts as ended.
    await run(() => clock.advance(60_000));
    expect(screen.getByText('Tugagan')).toBeTruthy();
    expect(screen.getByText('Test tugadi')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('live-action-l1')));
    expect(onResults).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when removed', async () => {
    const c = new FakeClock();
    const { unmount } = await renderScreen(
      <LiveTestCard test={card(1000, null)} actionLabel="Kirish" onAction={() => {}} clock={c} />,
    );
    expect(c.pendingTimers).toBeGreaterThan(0);
    const before = c.pendingTimers;
    await run(() => unmount());
    // Comparing with the count taken before removal pins the drop to the card's own single timer.
    expect(c.pendingTimers).toBe(before - 1);
  });

  it('stands still under another page and shows the current time again when uncovered', async () => {
    const c = new FakeClock();
    const { nav } = await renderScreen(
      <LiveTestCard test={card(10_000, null)} actionLabel="Kirish" onAction={() => {}} clock={c} />,
    );
    expect(screen.getByText('00:10')).toBeTruthy();
    // Covering the card swaps its subscription for an empty one, so no timer is left on the clock.
    await run(() => void nav.push(<Text>Ustidagi sahifa</Text>));
    expect(c.pendingTimers).toBe(0);
    await run(() => c.advance(3000));
    // The covered page is hidden from normal queries, hence the option; the text is still the old
    // one although 3 s have passed.
    expect(screen.getByText('00:10', { includeHiddenElements: true })).toBeTruthy();
    await run(() => nav.pop());
    expect(screen.getByText('00:07')).toBeTruthy();
    // One more second shows that ticking has resumed, not just that the time was read once on
    // return.
    await run(() => c.advance(1000));
    expect(screen.getByText('00:06')).toBeTruthy();
  });
});
