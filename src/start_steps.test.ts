/*
 * Checks the web start sequence with a hand-driven scheduler.
 */
import { runInSteps } from './start_steps.web';

test('the web build runs each group of modules in a task of its own and starts the app after the last', () => {
  const ran: string[] = [];
  const tasks: (() => void)[] = [];
  // Tasks are only queued here, so each `shift` below runs exactly one and the order can be
  // checked between them.
  const scheduler = { postTask: (run: () => void) => void tasks.push(run) };
  Object.assign(globalThis, { scheduler });
  try {
    runInSteps(() => ran.push('app'), [() => ran.push('libraries'), () => ran.push('shell')]);
    expect(ran).toEqual(['libraries']);
    tasks.shift()?.();
    expect(ran).toEqual(['libraries', 'shell']);
    tasks.shift()?.();
    expect(ran).toEqual(['libraries', 'shell', 'app']);
    expect(tasks).toHaveLength(0);
  } finally {
    // Removed even after a failure, so the stub does not outlive this test.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  }
});
