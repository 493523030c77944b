/**
 * A session's answer reports, sent one after another in the order they were given, so the backend always
 * keeps the student's last choice. A failed report does not hold back the next one.
 */
export class AnswerQueue<T> {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(private readonly send: (item: T) => Promise<unknown>) {}

  add(item: T): void {
    this.pending++;
    this.tail = this.tail
      .then(() => this.send(item))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.pending--;
      });
  }

  /** Reports not yet answered. */
  get size(): number {
    return this.pending;
  }

  /** Resolves once every report given so far has been answered. */
  whenIdle(): Promise<void> {
    return this.tail;
  }
}
