import { BaseFileVideoController } from './types';

/** A file player for tests: its value is set by hand and every command is logged. */
export class FakeFileVideo extends BaseFileVideoController {
  readonly calls: string[] = [];

  constructor(
    source = 'http://h/v.mp4',
    readonly startAt = 0,
  ) {
    super(source);
  }
  setValue(change: Parameters<BaseFileVideoController['update']>[0]): void {
    this.update(change);
  }
  play(): void {
    this.calls.push('play');
    this.update({ playing: true });
  }
  pause(): void {
    this.calls.push('pause');
    this.update({ playing: false });
  }
  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    this.update({ position: seconds });
  }
  setRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
  }
  release(): void {
    this.calls.push('release');
    super.release();
  }
}
