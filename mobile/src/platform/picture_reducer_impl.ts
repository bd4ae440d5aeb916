import type { PictureReducer } from './picture_reducer';
import { REDUCED_QUALITY, reducedSize } from './picture_size';

// expo-image-manipulator works on phones and (through a canvas) in browsers alike. It is
// loaded when a picture is reduced: the web page's first screens do not need it.
export function createPictureReducer(): PictureReducer {
  return {
    async reduce(uri) {
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const reader = ImageManipulator.manipulate(uri);
      const held: { release(): void }[] = [reader];
      try {
        const source = await reader.renderAsync();
        held.push(source);
        const size = reducedSize(source.width, source.height);
        const context = ImageManipulator.manipulate(source);
        held.push(context);
        if (size.width !== source.width || size.height !== source.height) context.resize(size);
        const image = await context.renderAsync();
        held.push(image);
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: REDUCED_QUALITY });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        for (const object of held.reverse()) object.release();
      }
    },
  };
}
