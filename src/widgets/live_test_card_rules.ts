/** The live-test card's phase, chip, time line, countdown and counts, from the test and the current time. */
import { type LiveTest, LiveTestStatus } from '@/models/live_test';

/**
 * 'plain' is a test with neither a start nor an end, where the chip and accent go by its status
 * instead of the clock.
 */
export type LiveCardPhase = 'upcoming' | 'live' | 'ended' | 'plain';

/**
 * The order of the checks matters: the start is tested before the end, so a test that has not
 * started is never shown as ended. The start is inclusive and the end exclusive: with 10:00 to
 * 11:00, 10:00:00 is live and 11:00:00 is ended. A missing start counts as already started, and a
 * missing end never ends.
 */
export function _phase(test: Pick<LiveTest, 'startAt' | 'endAt'>, now: number): LiveCardPhase {
  const start = test.startAt?.getTime() ?? null;
  const end = test.endAt?.getTime() ?? null;
  if (start === null && end === null) return 'plain';
  if (start !== null && now < start) return 'upcoming';
  if (end !== null && now >= end) return 'ended';
  return 'live';
}

export type ChipTone = 'amber' | 'red' | 'muted';

export function chipOf(
  test: Pick<LiveTest, 'status'>,
  phase: LiveCardPhase,
): { label: string; tone: ChipTone; dot: boolean } {
  switch (phase) {
    case 'upcoming':
      return { label: 'Rejalashtirilgan', tone: 'amber', dot: false };
    case 'live':
      return { label: 'Jonli', tone: 'red', dot: true };
    case 'ended':
      return { label: 'Tugagan', tone: 'muted', dot: false };
    case 'plain':
      if (test.status === LiveTestStatus.completed) return { label: 'Tugagan', tone: 'amber', dot: false };
      if (test.status === LiveTestStatus.ongoing) return { label: 'Davom etmoqda', tone: 'red', dot: true };
      // Any status other than completed or ongoing reads as scheduled.
      return { label: 'Rejalashtirilgan', tone: 'amber', dot: false };
  }
}

export function accentIsRed(test: Pick<LiveTest, 'status'>, phase: LiveCardPhase): boolean {
  return phase === 'live' || (phase === 'plain' && test.status === LiveTestStatus.ongoing);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A duration in ms as "1 kun 3 soat", "1:05:09" or "59:59"; a negative one counts as zero. */
export function _fmtCountdown(ms: number): string {
  // Part seconds are cut, so 59,999 ms reads "00:59" and the last 999 ms read "00:00".
  const total = Math.floor(Math.max(0, ms) / 1000);
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  // 98,400 s gives 1 day and a rest of 12,000 s, so 3 hours; minutes and seconds are left out.
  if (days >= 1) return `${days} kun ${hours} soat`;
  if (total >= 3600) return `${Math.floor(total / 3600)}:${two(minutes)}:${two(seconds)}`;
  return `${two(minutes)}:${two(seconds)}`;
}

export function participantsText(count: number): string {
  // 999 stays "999", while 1500 becomes "1.5k" with one decimal.
  return count < 1000 ? String(count) : `${(count / 1000).toFixed(1)}k`;
}

export type TimeLine =
  | { kind: 'start' | 'finish'; label: string; value: string }
  | { kind: 'ended'; label: string }
  | { kind: 'clock'; label: string };

export function timeLineOf(
  test: Pick<LiveTest, 'startAt' | 'endAt' | 'formattedStartTime'>,
  phase: LiveCardPhase,
  now: number,
): TimeLine {
  if (phase === 'upcoming') {
    // The "!" relies on the phase coming from _phase for this same test, which returns 'upcoming'
    // only when a start exists.
    return { kind: 'start', label: 'Start', value: _fmtCountdown(test.startAt!.getTime() - now) };
  }
  if (phase === 'live' && test.endAt !== null) {
    return { kind: 'finish', label: 'Finish', value: _fmtCountdown(test.endAt.getTime() - now) };
  }
  if (phase === 'ended') return { kind: 'ended', label: 'Test tugadi' };
  // Reached by a plain test and by a live one without an end, as neither has anything to count
  // down to.
  return { kind: 'clock', label: test.formattedStartTime };
}

export type CardButton = { label: string; active: boolean; action: 'notice' | 'results' | 'action' };

export function buttonOf(phase: LiveCardPhase, actionLabel: string): CardButton {
  // An inactive button still carries an action, so the card can explain a press made too early.
  if (phase === 'upcoming') return { label: 'Boshlanmadi', active: false, action: 'notice' };
  if (phase === 'ended') return { label: 'Natija', active: true, action: 'results' };
  return { label: actionLabel, active: true, action: 'action' };
}
