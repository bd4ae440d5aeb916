import { PlatformService } from './service';
import { createPictureReducer } from './picture_reducer_impl';

export { MAX_PICTURE_SIDE, REDUCED_QUALITY, reducedSize } from './picture_size';

export interface ReducedPicture {
  /** A URI that `fileReader` can read. */
  uri: string;
  width: number;
  height: number;
}

/**
 * Makes a picked picture fit for upload: a JPEG whose longest side is at most 2048, so a
 * photo of a modern phone camera uploads in seconds. Rejects when the file cannot be read
 * as a picture.
 */
export interface PictureReducer {
  reduce(uri: string): Promise<ReducedPicture>;
}

export const pictureReducer = new PlatformService<PictureReducer>(createPictureReducer);
