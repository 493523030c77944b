import { holdPlayback, releasePlayback } from '@/utils/live_players';

/**
 * Holds what must wait while the app is locked: a deep link or a push tap that arrives while the PIN overlay is
 * shown is kept (the newest of each kind) and carried out once the student unlocks, so nothing opens, joins or
 * sends beneath the lock. Every player is paused when the overlay comes, and none plays beneath it; unlocking
 * resumes none.
 */
export type HeldKind = 'link' | 'push';

export class LockGate {
  static readonly instance = new LockGate();

  private held = new Map<HeldKind, () => void>();
  private isLocked: () => boolean = () => false;

  /** Tells the gate how to see whether the overlay is shown now; the root view sets it. */
  setLockedCheck(isLocked: () => boolean): void {
    this.isLocked = isLocked;
  }

  get locked(): boolean {
    return this.isLocked();
  }

  /** Runs `action` now, or, while locked, keeps it in place of an earlier one of the same kind. */
  run(kind: HeldKind, action: () => void): void {
    if (this.isLocked()) this.held.set(kind, action);
    else action();
  }

  /**
   * Called when the lock or the session changes: locked, every player pauses; once unlocked, what was held runs,
   * oldest kind first.
   */
  release(): void {
    if (this.isLocked()) {
      holdPlayback();
      return;
    }
    releasePlayback();
    if (this.held.size === 0) return;
    const actions = [...this.held.values()];
    this.held.clear();
    for (const action of actions) action();
  }

  /** What is held now (tests). */
  get heldKinds(): HeldKind[] {
    return [...this.held.keys()];
  }

  /** Forgets what is held and the check (tests, and a signed-out session: its links die with it). */
  clear(): void {
    this.held.clear();
  }
}
