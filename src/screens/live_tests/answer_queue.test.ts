/*
 * Checks that queued reports are sent strictly in turn and that a rejected one still lets the next
 * start.
 */
import { AnswerQueue } from './answer_queue';

describe('the answer queue', () => {
  it('sends one after another in order on a slow backend, a failure not holding the next', async () => {
    const log: string[] = [];
    const release: (() => void)[] = [];
    const queue = new AnswerQueue<string>(async (item) => {
      log.push(`start ${item}`);
      await new Promise<void>((resolve) => release.push(resolve));
      log.push(`end ${item}`);
      if (item === 'C') throw new Error('refused');
    });
    queue.add('C');
    queue.add('A,C');
    queue.add('B');
    await Promise.resolve();
    expect(log).toEqual(['start C']);
    expect(queue.size).toBe(3);
    // The timer turn lets pending promise callbacks run first, so the next send has stored its
    // resolver before `shift` takes it.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      release.shift()?.();
    }
    await queue.whenIdle();
    expect(log).toEqual(['start C', 'end C', 'start A,C', 'end A,C', 'start B', 'end B']);
    expect(queue.size).toBe(0);
  });
});
