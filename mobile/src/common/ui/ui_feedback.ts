// User feedback shared by every screen and API client: banners, the single loading
// overlay and the photo-access dialog. These are process-wide: overlapping requests
// share them. `FeedbackHost` draws the banner and the overlay above every route; the
// dialog is one of the kit's dialogs.
import { makeAutoObservable, runInAction } from 'mobx';
import { brandDark } from '../../utils/brand_theme';
import { appSettings } from '../../platform/app_settings';
import { showAppDialog } from './dialogs';

export const SUCCESS_COLOR = '#04875F';
export const ERROR_COLOR = '#D6125F';

/** How long a banner stays up. */
export const SNACK_BAR_DURATION_MS = 4_000;
/** The overlay's fade when it is dismissed. */
export const LOADING_FADE_MS = 200;

export type BannerPresenter = (message: string, color: string) => void;

export interface Banner {
  id: number;
  message: string;
  color: string;
}

/** Look of the loading overlay. */
export interface LoadingLook {
  boxColor: string;
  spinnerColor: string;
  spinnerSize: number;
  boxRadius: number;
  maskColor: string;
}

const LIGHT_LOOK: LoadingLook = {
  boxColor: '#FFFFFF',
  spinnerColor: '#1F1F1F',
  spinnerSize: 45,
  boxRadius: 10,
  maskColor: 'rgba(0, 0, 0, 0.5)',
};

class FeedbackState {
  /** Mounted hosts; with none, banners are dropped. */
  hosts = 0;
  banner: Banner | undefined = undefined;
  /** Bumped by every show, so a shown overlay is replaced rather than kept. */
  loadingShownAt = 0;
  loadingVisible = false;
  /** What a long task shows under the spinner, and the way to stop it; none for a request. */
  loadingMessage: string | undefined = undefined;
  loadingCancel: (() => void) | undefined = undefined;
  loadingLook: LoadingLook = LIGHT_LOOK;
  /** Height of the bottom bar of the screen in front (0 without one); banners stack above it. */
  bottomBarHeight = 0;

  constructor() {
    makeAutoObservable(this);
  }
}

/** Observable state that `FeedbackHost` draws. */
export const feedbackState = new FeedbackState();

let bannerSeq = 0;
let bannerTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The default presenter: a banner at the bottom of the screen for 4 seconds. A newer
 * banner replaces the one showing and gets its own 4 seconds, so a validation error
 * raised just after a success banner is still seen; the same message again only
 * restarts the timer. With no screen mounted nothing is shown.
 */
export const snackBarPresenter: BannerPresenter = (message, color) => {
  if (feedbackState.hosts === 0) return;
  if (bannerTimer !== undefined) clearTimeout(bannerTimer);
  const showing = feedbackState.banner;
  const banner =
    showing !== undefined && showing.message === message && showing.color === color
      ? showing
      : { id: ++bannerSeq, message, color };
  runInAction(() => {
    feedbackState.banner = banner;
  });
  bannerTimer = setTimeout(() => {
    bannerTimer = undefined;
    runInAction(() => {
      if (feedbackState.banner?.id === banner.id) feedbackState.banner = undefined;
    });
  }, SNACK_BAR_DURATION_MS);
};

let photoDialog: Promise<void> | undefined;

export class UiFeedback {
  /** The process-wide presenter the three banner routines call; replaceable. */
  static show: BannerPresenter = snackBarPresenter;

  static success(message: string): void {
    UiFeedback.show(message, SUCCESS_COLOR);
  }

  static error(message: string): void {
    UiFeedback.show(message, ERROR_COLOR);
  }

  /** Background: the brand colour mixed 18% toward black. */
  static info(message: string): void {
    UiFeedback.show(message, brandDark());
  }

  /**
   * "Permission Denied": shown by the image pickers when the photo library permission
   * is refused. "Settings" opens the app's settings and leaves the dialog open.
   */
  static photoAccessDenied(): Promise<void> {
    if (photoDialog === undefined) {
      photoDialog = showAppDialog({
        title: 'Permission Denied',
        message: 'Allow access to gallery and photos',
        actions: [
          { label: 'Cancel', kind: 'cancel' },
          {
            label: 'Settings',
            isDefault: true,
            closes: false,
            onPress: () => void UiFeedback.openAppSettings(),
          },
        ],
      }).then(() => {
        photoDialog = undefined;
      });
    }
    return photoDialog;
  }

  /** Opens the app's page in the system settings; a failure leaves things as they are. */
  static openAppSettings(): Promise<void> {
    return appSettings
      .get()
      .open()
      .catch(() => undefined);
  }

  /** Back to the default presenter and no banner (tests). */
  static resetForTests(): void {
    UiFeedback.show = snackBarPresenter;
    if (bannerTimer !== undefined) clearTimeout(bannerTimer);
    bannerTimer = undefined;
    runInAction(() => {
      feedbackState.banner = undefined;
      feedbackState.loadingVisible = false;
      feedbackState.loadingMessage = undefined;
      feedbackState.loadingCancel = undefined;
      feedbackState.bottomBarHeight = 0;
    });
  }
}

/** What a long task's overlay says, and what its "Cancel" button does. */
export interface OverlayOptions {
  message?: string;
  onCancel?: () => void;
}

/** The one modal loading overlay above every route. There is no counting. */
export class LoadingOverlay {
  /** Shows the overlay; a visible one is replaced without animation (and loses its message). */
  static show(options: OverlayOptions = {}): void {
    runInAction(() => {
      feedbackState.loadingShownAt++;
      feedbackState.loadingVisible = true;
      feedbackState.loadingMessage = options.message;
      feedbackState.loadingCancel = options.onCancel;
    });
  }

  /** Removes the overlay with a short fade; nothing happens when none is shown. */
  static dismiss(): void {
    if (!feedbackState.loadingVisible) return;
    runInAction(() => {
      feedbackState.loadingVisible = false;
    });
  }

  static get isShowing(): boolean {
    return feedbackState.loadingVisible;
  }

  /** Sets the overlay's look. */
  static configure(look: Partial<LoadingLook> = {}): void {
    runInAction(() => {
      feedbackState.loadingLook = { ...LIGHT_LOOK, ...look };
    });
  }
}

/**
 * Called by a bottom bar while it is on the screen in front, so banners never cover its
 * buttons; the returned function gives the space back.
 */
export function reserveBannerSpace(height: number): () => void {
  runInAction(() => {
    feedbackState.bottomBarHeight = height;
  });
  return () =>
    runInAction(() => {
      if (feedbackState.bottomBarHeight === height) feedbackState.bottomBarHeight = 0;
    });
}

/** Called by `FeedbackHost` while it is mounted. */
export function attachFeedbackHost(): () => void {
  runInAction(() => {
    feedbackState.hosts++;
  });
  return () =>
    runInAction(() => {
      feedbackState.hosts--;
    });
}
