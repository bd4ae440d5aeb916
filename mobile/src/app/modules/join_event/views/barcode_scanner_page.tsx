// The scanner page, its own route over the join screen: the camera picture with its bottom
// bar, or why there is none; a read code opens the sheet that copies it.
import { MaterialIcons } from '../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton } from '../../../../common/custom_button';
import { showBottomSheet } from '../../../../common/ui/sheets';
import { Tappable, type IconName } from '../../../../common/ui/tappable';
import { UiFeedback, reserveBannerSpace } from '../../../../common/ui/ui_feedback';
import { useScreenInFront } from '../../../../common/navigation/screen_in_front';
import { clipboard } from '../../../../platform/clipboard';
import { AppType, withWeight } from '../../../../utils/app_type';
import { brandColor } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import {
  BarcodeScannerController,
  type TorchState,
} from '../controllers/barcode_scanner_controller';

export const BARCODE_FOUND = 'Barcode found!';
export const NO_BARCODE_FOUND = 'No barcode found!';
export const CAMERA_UNAVAILABLE = 'The camera is not available on this device.';
export const CAMERA_DENIED = 'Camera access is off, so codes cannot be scanned.';
export const CAMERA_FAILED = 'The camera could not be started.';
/**
 * Shown in each notice that replaces the camera picture: unavailable, failed and denied.
 */
export const PICTURE_HINT = 'You can still read a code from a picture in your gallery.';

/**
 * Navigation and the picture picker are left to the caller; `ScanCodeView` passes `Nav.back` and a
 * pick at full quality.
 */
export interface BarcodeScannerPageProps {
  /** Closes the page. */
  onClose(): void;
  /** Lets the user pick one picture from the gallery; its URI, or absent. */
  pickPicture(): Promise<string | undefined>;
}

/** `BarcodeScannerWithController`: the scanner's page (its route's whole screen). */
export function BarcodeScannerWithController({ onClose, pickPicture }: BarcodeScannerPageProps) {
  // The state initializer keeps one controller for as long as the page is mounted, so a new render
  // loses neither the camera state nor the last code. The callback keeps the `onClose` of the
  // first render.
  const [controller] = useState(
    () =>
      new BarcodeScannerController((text) => {
        // The controller has already called `stop` when it hands over the text, so the preview is
        // unmounted while the sheet opens. The page closes only after the copy icon was used; with
        // any other result it stays open.
        void showScannedCodeSheet(text).then((copied) => {
          if (copied) onClose();
        });
      }),
  );
  // `open` registers its lifecycle listener before its first wait, so `close` can remove it even
  // if the page goes away during the permission question. `close` also marks the controller as
  // closed, and `start` then refuses to run when a late answer arrives.
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);
  return (
    <_BarcodeScannerWithControllerState
      controller={controller}
      onClose={onClose}
      pickPicture={pickPicture}
    />
  );
}

/** Opens the sheet with the read text; resolves true when its copy icon was used. */
export function showScannedCodeSheet(text: string): Promise<boolean> {
  // Only an explicit true counts as copied. A sheet that ends without a value gives false, so
  // callers get a plain boolean.
  return showBottomSheet<boolean>(
    (close) => (
      <ScannedCodeSheet
        text={text}
        onCopy={() => {
          // A failed clipboard write is caught, so the sheet closes in both cases. The true it
          // closes with means that the icon was pressed, not that the write succeeded.
          void clipboard
            .get()
            .setText(text)
            .catch(() => false)
            .then(() => close(true));
        }}
      />
    ),
    { dismissible: false, showGrabber: false },
  ).then((copied) => copied === true);
}

/**
 * Renders again when the observable state it reads changes. The preview is mounted only while the
 * status is `allowed` and `running` is true, so `stop` ends the camera by unmounting it and
 * `start` mounts it anew. `onReady` unlocks the torch and switch buttons, `onCapture` feeds
 * detections in, and `onError` leads to `failed`, a status in which `start` does nothing. The
 * controls bar comes last among the children, so it is drawn over the picture.
 */
export const _BarcodeScannerWithControllerState = observer(function BarcodeScannerState({
  controller,
  onClose,
  pickPicture,
}: {
  controller: BarcodeScannerController;
} & BarcodeScannerPageProps) {
  // The component comes from the scanner the controller holds, so the page has no camera code of
  // its own. JSX needs the capital letter to treat the variable as a component and not as a host
  // element name.
  const Preview = controller.scanner.Preview;
  return (
    <View style={styles.page}>
      <CommonAppBar title="Scan QR code" onBack={onClose} />
      <View style={styles.stage}>
        {controller.status === 'allowed' && controller.running ? (
          <Preview
            style={StyleSheet.absoluteFill}
            facing={controller.facing}
            torchOn={controller.torchOn}
            onReady={() => controller.cameraReady()}
            onCapture={(capture) => controller.handleCapture(capture)}
            onError={() => controller.cameraFailed()}
          />
        ) : null}
        <CameraNotice controller={controller} />
        <ScannerControlsBar controller={controller} pickPicture={pickPicture} />
      </View>
    </View>
  );
});

/**
 * Fills the stage while there is no camera to show, with a spinner during the checks and an
 * explanation afterwards. It reads only the status, so a camera that is merely stopped brings up
 * no notice.
 */
const CameraNotice = observer(function CameraNotice({
  controller,
}: {
  controller: BarcodeScannerController;
}) {
  switch (controller.status) {
    case 'checking':
      return (
        <View style={styles.notice}>
          <ActivityIndicator color={AppColors.white} />
        </View>
      );
    // Both statuses share one layout and differ only in the title line.
    case 'unavailable':
    case 'failed':
      return (
        <View style={styles.notice}>
          <MaterialIcons name="no-photography" size={40} color={AppColors.white} />
          <Text style={styles.noticeTitle}>
            {controller.status === 'failed' ? CAMERA_FAILED : CAMERA_UNAVAILABLE}
          </Text>
          <Text style={styles.noticeText}>{PICTURE_HINT}</Text>
        </View>
      );
    // `canOpenSettings` picks the way out: a button that opens the app's settings, or, where that
    // is not possible, a text about the browser's settings for this site.
    case 'denied':
      return (
        <View style={styles.notice}>
          <MaterialIcons name="no-photography" size={40} color={AppColors.white} />
          <Text style={styles.noticeTitle}>{CAMERA_DENIED}</Text>
          {controller.scanner.canOpenSettings ? (
            <>
              <Text style={styles.noticeText}>Allow the camera in the settings of this app.</Text>
              <View style={styles.noticeButton}>
                <PrimaryButton
                  label="Open settings"
                  onPressed={() => void UiFeedback.openAppSettings()}
                />
              </View>
            </>
          ) : (
            <Text style={styles.noticeText}>
              Allow the camera for this site in your browser&apos;s settings, then open this page
              again.
            </Text>
          )}
          <Text style={styles.noticeText}>{PICTURE_HINT}</Text>
        </View>
      );
    // `allowed` is the one status left here; returning null keeps the preview uncovered.
    default:
      return null;
  }
});

/** The translucent bar: flashlight, last code, camera switch and picture analysis. */
export const ScannerControlsBar = observer(function ScannerControlsBar({
  controller,
  pickPicture,
}: {
  controller: BarcodeScannerController;
  pickPicture: () => Promise<string | undefined>;
}) {
  // The effect below depends on this value: React runs the cleanup when it changes and on unmount,
  // so the reserved space is given back as soon as another screen covers the scanner.
  const inFront = useScreenInFront();
  // Zero until the first layout, and zero reserves nothing. Heights are rounded before they are
  // stored, so 100.4 followed by 99.8 gives 100 both times and the effect does not run again.
  const [height, setHeight] = useState(0);
  // Banners stack above the bar while the scanner is in front, so none hides its buttons.
  useEffect(
    () => (inFront && height > 0 ? reserveBannerSpace(height) : undefined),
    [inFront, height],
  );
  // The gallery button has no condition, so a picture can be read even when the camera is denied
  // or missing. The torch and switch buttons wait until the camera has been ready once and is
  // running.
  return (
    <View
      style={styles.bar}
      testID="scanner-controls"
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
    >
      {controller.showsTorch ? <ToggleFlashlightButton controller={controller} /> : null}
      <Text style={styles.barText} numberOfLines={1} ellipsizeMode="tail">
        {controller.barcodeText}
      </Text>
      {controller.showsCameraSwitch ? <SwitchCameraButton controller={controller} /> : null}
      <AnalyzeImageFromGalleryButton controller={controller} pickPicture={pickPicture} />
    </View>
  );
});

/**
 * `Record<TorchState, IconName>` makes the compiler ask for an icon whenever a new torch state is
 * added.
 */
const TORCH_ICONS: Record<TorchState, IconName> = {
  off: 'flash-off',
  on: 'flash-on',
  unavailable: 'no-flash',
};

export const ToggleFlashlightButton = observer(function ToggleFlashlightButton({
  controller,
}: {
  controller: BarcodeScannerController;
}) {
  // Reading the state during render ties the button to `torchOn` and `facing`. Switching to the
  // front camera therefore turns it into the muted icon at once.
  const state = controller.torchState;
  // Without a usable torch the icon is an image with a label and not a button, so there is nothing
  // to press and a screen reader announces no action.
  if (state === 'unavailable') {
    return (
      <View style={styles.barButton} aria-label="No flashlight" role="img">
        <MaterialIcons name={TORCH_ICONS[state]} size={28} color={AppColors.muted} />
      </View>
    );
  }
  return (
    <BarButton
      icon={TORCH_ICONS[state]}
      label={state === 'on' ? 'Turn the flashlight off' : 'Turn the flashlight on'}
      onPress={() => controller.toggleTorch()}
    />
  );
});

export const SwitchCameraButton = observer(function SwitchCameraButton({
  controller,
}: {
  controller: BarcodeScannerController;
}) {
  // The icon shows the camera in use, not the one a press would change to.
  return (
    <BarButton
      icon={controller.facing === 'front' ? 'camera-front' : 'camera-rear'}
      label="Switch camera"
      onPress={() => controller.switchCamera()}
    />
  );
});

export function AnalyzeImageFromGalleryButton({
  controller,
  pickPicture,
}: {
  controller: BarcodeScannerController;
  pickPicture: () => Promise<string | undefined>;
}) {
  // Picking nothing ends quietly. A code found in the picture takes the same path as a camera
  // detection inside `analyzePicture`, so the sheet has already been requested when the success
  // banner is shown.
  const analyse = async () => {
    const uri = await pickPicture();
    if (uri === undefined) return;
    const found = await controller.analyzePicture(uri);
    // Has to come before the next test: undefined means that the page closed during the analysis,
    // and being falsy it would otherwise show "No barcode found!" on whatever screen is in front
    // by then.
    if (found === undefined) return;
    if (found) UiFeedback.success(BARCODE_FOUND);
    else UiFeedback.error(NO_BARCODE_FOUND);
  };
  return (
    <BarButton
      icon="image"
      label="Analyse a picture from the gallery"
      onPress={() => void analyse()}
    />
  );
}

/**
 * The button draws only an icon, so `aria-label` is the one name that screen readers get for it.
 */
function BarButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Tappable role="button" aria-label={label} onPress={onPress} style={styles.barButton}>
      <MaterialIcons name={icon} size={28} color={AppColors.white} />
    </Tappable>
  );
}

/** `ScannedCodeSheet`: the read text with a copy icon. */
export const ScannedCodeSheet = observer(function ScannedCodeSheet({
  text,
  onCopy,
}: {
  text: string;
  onCopy: () => void;
}) {
  // The text takes the width that the copy button leaves, so a long code wraps inside the card
  // instead of pushing the button out.
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetCard}>
        <Text style={[withWeight(AppType.body({ color: brandColor() }), 600), styles.fill]}>
          {text}
        </Text>
        <Tappable role="button" aria-label="Copy the code" onPress={onCopy} style={styles.copy}>
          <MaterialIcons name="content-copy" size={22} color={brandColor()} />
        </Tappable>
      </View>
      <Text style={[AppType.label({ color: AppColors.muted }), styles.sheetHint]}>
        Click to copy the code
      </Text>
    </View>
  );
});

/**
 * The bar lies over the bottom 100 units of the stage. The notice's bottom padding of 72 moves its
 * centred content up by 36, away from the bar. Buttons of 48 with a radius of 24 come out as
 * circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  stage: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 72,
  },
  noticeTitle: {
    ...AppType._p(600, AppColors.white, 16),
    textAlign: 'center',
    marginTop: 12,
  },
  noticeText: {
    ...AppType._p(400, '#D9D9E0', 14),
    textAlign: 'center',
    marginTop: 8,
  },
  noticeButton: { alignSelf: 'stretch', marginTop: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    paddingHorizontal: 8,
  },
  barText: { ...AppType._p(500, AppColors.white, 15), flex: 1, textAlign: 'center' },
  barButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  sheet: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  sheetCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.page,
    borderRadius: 16,
    paddingLeft: 16,
    paddingVertical: 6,
  },
  copy: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    overflow: 'hidden',
  },
  sheetHint: { textAlign: 'center', marginTop: 12 },
});
