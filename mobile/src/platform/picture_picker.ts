import { PlatformService } from './service';
import { createPicturePicker } from './picture_picker_impl';

/** Where a picture comes from: the photo gallery, or the camera (phones only). */
export type PictureSource = 'gallery' | 'camera';

export interface PickedPicture {
  /** A file path or URI (file:, content:, blob: or data:) that `fileReader` can read. */
  uri: string;
  width?: number;
  height?: number;
}

export type PickResult =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  /** The user refused access to the photos or the camera. */
  | { kind: 'denied' };

export interface PickOptions {
  /** Compression of the picked picture, 0–1 (1 = best). */
  quality?: number;
}

/** Picks one picture: the gallery (the browser's file chooser on the web) or the camera. */
export interface PicturePicker {
  /** What this device offers, gallery first. */
  sources(): readonly PictureSource[];
  pick(source: PictureSource, options?: PickOptions): Promise<PickResult>;
}

export const picturePicker = new PlatformService<PicturePicker>(createPicturePicker);
