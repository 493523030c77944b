import type { JsonMap } from '@/models/json';
import { type VideoPlayer, videoPlayers } from '@/platform/video_player';

import { StoryProgress } from './story_progress';
import { storiesOf, STORY_MS, storyMedia, videoStoryMs, ViewedStories } from './story_rules';

/** What the viewer's playback needs of the backend. */
export interface StoriesApi {
  getTeacherStories(teacherId: string): Promise<unknown[]>;
  recordStoryView(storyId: string): Promise<void>;
}

/**
 * One opening of the story viewer: loads the stories, runs each one's progress, reports each shown story once,
 * owns the current video's player (released at every change) and closes after the last story.
 */
export class StoryPlayback {
  stories: JsonMap[] = [];
  index = 0;
  loading = true;
  /** The current video story's player, and whether it has loaded. */
  video: { player: VideoPlayer; ready: boolean } | null = null;
  readonly progress = new StoryProgress(() => this.next());
  private readonly viewed = new ViewedStories();
  private disposed = false;

  constructor(
    private readonly api: StoriesApi,
    private readonly onClose: () => void,
    private readonly onChange: () => void,
  ) {}

  async load(teacherId: string): Promise<void> {
    let list: JsonMap[] = [];
    try {
      list = storiesOf(await this.api.getTeacherStories(teacherId));
    } catch {
      // The empty page follows.
    }
    if (this.disposed) return;
    this.stories = list;
    this.loading = false;
    this.onChange();
    if (list.length > 0) this.setUpCurrent();
  }

  next(): void {
    if (this.disposed) return;
    if (this.index < this.stories.length - 1) this.show(this.index + 1);
    else this.close();
  }

  prev(): void {
    if (this.disposed || this.index === 0) return;
    this.show(this.index - 1);
  }

  close(): void {
    if (this.disposed) return;
    this.dispose();
    this.onClose();
  }

  dispose(): void {
    this.disposed = true;
    this.progress.stop();
    this.video?.player.release();
    this.video = null;
  }

  private show(at: number): void {
    this.index = at;
    this.onChange();
    this.setUpCurrent();
  }

  private setUpCurrent(): void {
    const story = this.stories[this.index];
    const id = this.viewed.markShown(this.index, story);
    if (id !== null) void this.api.recordStoryView(id);
    this.video?.player.release();
    this.video = null;
    const media = storyMedia(story);
    if (media.kind !== 'video') {
      this.progress.run(STORY_MS);
      this.onChange();
      return;
    }
    this.progress.stop();
    this.progress.value.setValue(0);
    const player = videoPlayers().create(media.url);
    const current = { player, ready: false };
    this.video = current;
    this.onChange();
    player.initialize().then(
      ({ durationMs }) => {
        if (this.disposed || this.video !== current) return;
        this.video = { player, ready: true };
        this.onChange();
        player.play();
        this.progress.run(videoStoryMs(durationMs));
      },
      () => {
        if (this.disposed || this.video !== current) return;
        // The cover (or the spinner) stays for the time the last story ran.
        this.progress.run();
      },
    );
  }
}
