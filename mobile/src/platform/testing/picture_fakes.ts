// In-memory stand-ins for the picture picker and the upload reduction, for tests.
import type { PickOptions, PickResult, PictureSource, PicturePicker } from '../picture_picker';
import type { PictureReducer, ReducedPicture } from '../picture_reducer';

export class FakePicturePicker implements PicturePicker {
  /** What the device offers; both by default, as on phones. */
  offered: PictureSource[] = ['gallery', 'camera'];
  /** Answers of the next picks, oldest first; a pick with none left is cancelled. */
  readonly answers: PickResult[] = [];
  readonly calls: { source: PictureSource; options: PickOptions }[] = [];

  sources(): readonly PictureSource[] {
    return this.offered;
  }

  /** Queues a picked picture at `uri`. */
  willPick(uri: string, size: { width?: number; height?: number } = {}): void {
    this.answers.push({ kind: 'picked', picture: { uri, ...size } });
  }

  async pick(source: PictureSource, options: PickOptions = {}): Promise<PickResult> {
    this.calls.push({ source, options });
    return this.answers.shift() ?? { kind: 'cancelled' };
  }
}

/**
 * Reduces `x` to `x.reduced.jpg` at the size it was given (2048 × 1536 when not given);
 * paths in `unreadable` fail as a broken file would.
 */
export class FakePictureReducer implements PictureReducer {
  readonly unreadable = new Set<string>();
  readonly sizes = new Map<string, ReducedPicture>();
  readonly calls: string[] = [];

  async reduce(uri: string): Promise<ReducedPicture> {
    this.calls.push(uri);
    if (this.unreadable.has(uri)) throw new Error(`not a picture: ${uri}`);
    return this.sizes.get(uri) ?? { uri: `${uri}.reduced.jpg`, width: 2048, height: 1536 };
  }
}
