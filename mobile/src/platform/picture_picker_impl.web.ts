import * as ImagePicker from 'expo-image-picker';

import type { PickResult, PicturePicker } from './picture_picker';

// The browser's file chooser; a page has no permission to ask for and no camera of its own
// (a phone's browser offers its camera inside the chooser).
export function createPicturePicker(): PicturePicker {
  return {
    sources: () => ['gallery'],
    async pick(): Promise<PickResult> {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        picture: { uri: asset.uri, width: asset.width, height: asset.height },
      };
    },
  };
}
