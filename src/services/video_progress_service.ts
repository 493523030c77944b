import type { PreferencesStore } from '../platform/preferences';

/** The local progress store of lessons; it keeps its values in the preferences store. */
export class VideoProgressService {
  static readonly instance = new VideoProgressService();

  private prefs: PreferencesStore | null = null;

  /** Given once by the root view, before any lesson opens. */
  init(prefs: PreferencesStore): void {
    this.prefs = prefs;
  }

  get ready(): boolean {
    return this.prefs !== null;
  }
}
