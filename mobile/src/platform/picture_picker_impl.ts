/*
 * Picks a picture on phones through the system gallery or camera. Each pick first settles the
 * permission for its source, then launches the picker and turns its result into picked, cancelled
 * or denied.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickOptions, PickResult, PictureSource, PicturePicker } from './picture_picker';

async function allowed(source: PictureSource): Promise<boolean> {
  const current =
    source === 'camera'
      ? await ImagePicker.getCameraPermissionsAsync()
      : await ImagePicker.getMediaLibraryPermissionsAsync();
  if (current.granted) return true;
  // Once the system will not prompt again, a request could not change the answer, so the pick ends
  // as denied.
  if (!current.canAskAgain) return false;
  const asked =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return asked.granted;
}

export function createPicturePicker(): PicturePicker {
  return {
    sources: () => ['gallery', 'camera'],
    async pick(source: PictureSource, { quality = 1 }: PickOptions = {}): Promise<PickResult> {
      if (!(await allowed(source))) return { kind: 'denied' };
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      // A missing or empty asset list counts as cancelled too, so a picked result always carries a
      // picture.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        picture: { uri: asset.uri, width: asset.width, height: asset.height },
      };
    },
  };
}
