// Picking one picture for an upload: the gallery (the browser's file chooser on the web), or on
// phones the choice of gallery or camera first. A refused permission shows "Permission Denied".
import { MaterialIcons } from '../../utils/icons';
import { StyleSheet, Text, View } from 'react-native';

import { picturePicker, type PictureSource } from '../../platform/picture_picker';
import { AppType } from '../../utils/app_type';
import { brandDark, brandTint } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { showBottomSheet } from './sheets';
import { Tappable, type IconName } from './tappable';
import { UiFeedback } from './ui_feedback';

/** The image quality of a receipt picture (0–1). */
export const RECEIPT_QUALITY = 0.5;

const SOURCES: Record<PictureSource, { label: string; icon: IconName }> = {
  gallery: { label: 'Choose from gallery', icon: 'photo-library' },
  camera: { label: 'Take a photo', icon: 'photo-camera' },
};

/**
 * Resolves with the picked picture's URI (read it with `fileReader`; reduce it for upload with
 * `pictureReducer`), or undefined when nothing was picked.
 */
export async function pickPicture({
  quality = RECEIPT_QUALITY,
}: { quality?: number } = {}): Promise<string | undefined> {
  const picker = picturePicker.get();
  const sources = picker.sources();
  const source =
    sources.length > 1
      ? await showBottomSheet<PictureSource>((close) => (
          <SourceChoice sources={sources} onChoose={(s) => close(s)} />
        ))
      : sources[0];
  if (source === undefined) return undefined;
  let result;
  try {
    result = await picker.pick(source, { quality });
  } catch {
    UiFeedback.error('The picture could not be opened.');
    return undefined;
  }
  if (result.kind === 'denied') {
    await UiFeedback.photoAccessDenied();
    return undefined;
  }
  return result.kind === 'picked' ? result.picture.uri : undefined;
}

function SourceChoice({
  sources,
  onChoose,
}: {
  sources: readonly PictureSource[];
  onChoose: (source: PictureSource) => void;
}) {
  return (
    <View style={styles.sheet}>
      <Text role="heading" style={[AppType.heading(), styles.title]}>
        Add a picture
      </Text>
      {sources.map((source) => (
        <Tappable
          key={source}
          role="button"
          aria-label={SOURCES[source].label}
          onPress={() => onChoose(source)}
          style={styles.row}
        >
          <View style={[styles.icon, { backgroundColor: brandTint() }]}>
            <MaterialIcons name={SOURCES[source].icon} size={20} color={brandDark()} />
          </View>
          <Text style={AppType.body()}>{SOURCES[source].label}</Text>
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16 },
  title: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 12,
    overflow: 'hidden',
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    backgroundColor: AppColors.page,
  },
});
