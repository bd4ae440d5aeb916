// In-memory stand-ins for the outside services, for tests.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import { appLifecycle } from '../app_lifecycle';
import { FakeAds, installFakeAds } from './ads_fake';
import type { AppSettings } from '../app_settings';
import { appSettings } from '../app_settings';
import type {
  BarcodeCapture,
  BarcodeScanner,
  CameraPermission,
  CameraPreviewProps,
} from '../barcode_scanner';
import { barcodeScanner } from '../barcode_scanner';
import type { Clipboard } from '../clipboard';
import { clipboard } from '../clipboard';
import type { ExportedFile, FileExport } from '../file_export';
import { fileExport } from '../file_export';
import type { FileReaderService } from '../file_reader';
import { fileReader } from '../file_reader';
import type { LocalNotifications } from '../local_notifications';
import { localNotifications } from '../local_notifications';
import { analyzePicture } from '../picture_analysis';
import { FakePicturePicker, FakePictureReducer } from './picture_fakes';
import { picturePicker } from '../picture_picker';
import { pictureReducer } from '../picture_reducer';
import type { Preferences } from '../preferences';
import { preferences } from '../preferences';
import type { PushMessaging } from '../push_messaging';
import type { PendingAlarm, ReminderScheduler, ScheduledAlarm } from '../reminder_scheduler';
import { reminderScheduler } from '../reminder_scheduler';
import { pushMessaging } from '../push_messaging';
import type { SecureStorage } from '../secure_storage';
import { secureStorage } from '../secure_storage';
import { secureRandom } from '../secure_random';
import type { ShareOutcome, ShareService } from '../share';
import { share } from '../share';
import type { SplashScreen } from '../splash_screen';
import { splashScreen } from '../splash_screen';
import { memoryTabStorage, tabStorage } from '../tab_storage';

/**
 * Keeps the secrets in a plain map that a test may fill beforehand or inspect afterwards. Reads,
 * writes and deletes go through `_check` before they touch the map, so a failing operation leaves
 * the stored values as they were.
 */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** When set, every operation fails with it. */
  failure: Error | undefined;

  async get(key: string): Promise<string | undefined> {
    this._check();
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this._check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._check();
    this.values.delete(key);
  }

  /**
   * The callers are async methods, so the throw reaches the code under test as a rejected promise,
   * not as a synchronous exception. Operations go on failing until the test clears `failure`.
   */
  private _check(): void {
    if (this.failure) throw this.failure;
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  subscribeFailure: Error | undefined;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Recorded before the failure check, so a rejected attempt still shows up: subscribing to
    // `news` adds `subscribe:news` whether or not `subscribeFailure` is set.
    this.calls.push(`subscribe:${topic}`);
    if (this.subscribeFailure) throw this.subscribeFailure;
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  initCalls = 0;

  async init(): Promise<void> {
    this.initCalls++;
  }
}

export class FakeAppSettings implements AppSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}

export class FakeFileReader implements FileReaderService {
  readonly files = new Map<string, Uint8Array>();

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`no file at ${path}`);
    return bytes;
  }
}

/** Files handed to the user, kept in memory; `failure`, when set, is what delivering throws. */
export class FakeFileExport implements FileExport {
  readonly delivered: ExportedFile[] = [];
  failure: Error | undefined;

  async deliver(file: ExportedFile): Promise<void> {
    // Checked before the push, so a file whose delivery failed is not listed and `lastText` still
    // shows the one before it.
    if (this.failure) throw this.failure;
    this.delivered.push(file);
  }

  /** The text of the last file, without a byte-order mark. */
  lastText(): string {
    const last = this.delivered[this.delivered.length - 1];
    // `TextDecoder` reads UTF-8 by default and drops a leading byte-order mark, so the bytes EF BB
    // BF 41 come back as `A`. With nothing delivered the text is empty, not an error.
    return last ? new TextDecoder().decode(last.bytes) : '';
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  /** When true, the system refuses to take the text. */
  refuses = false;

  async setText(text: string): Promise<boolean> {
    // A refusal is an answer of false, not a rejection, and the text set before it stays readable
    // through `getText`.
    if (this.refuses) return false;
    this.text = text;
    return true;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}

/** Records what was shared; `outcome` is how the next share ends. */
export class FakeShare implements ShareService {
  readonly shared: { text: string; title?: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    // The share is recorded whatever `outcome` says, so the list counts attempts. A share without
    // a title is kept with `title` undefined.
    this.shared.push({ text, title });
    return this.outcome;
  }
}

export class FakeSplashScreen implements SplashScreen {
  kept = false;
  hidden = false;

  keep(): void {
    this.kept = true;
  }

  hide(): void {
    this.hidden = true;
  }
}

/** Scheduled alarms kept in memory, by key; `allowed` stands for the permission. */
export class FakeReminderScheduler implements ReminderScheduler {
  /**
   * Read by `isAllowed` alone: `schedule` does not look at it and stores the alarm either way, so
   * asking first is up to the calling code.
   */
  allowed = true;
  readonly alarms = new Map<string, ScheduledAlarm>();
  /** When set, every operation but `isAllowed` fails with it. */
  failure: Error | undefined;

  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async schedule(alarm: ScheduledAlarm): Promise<void> {
    this._check();
    // The key identifies the alarm: scheduling the same key twice leaves one entry, which holds
    // the second call's alarm.
    this.alarms.set(alarm.key, alarm);
  }

  async cancel(key: string): Promise<void> {
    this._check();
    this.alarms.delete(key);
  }

  async pending(): Promise<PendingAlarm[]> {
    this._check();
    // Passes on the key and data only; the alarm's time stays behind in `alarms`. The order is the
    // map's insertion order, not time order.
    return [...this.alarms.values()].map(({ key, data }) => ({ key, data }));
  }

  /** The alarms in time order. */
  get sorted(): ScheduledAlarm[] {
    // Sorts a copy, so the map keeps its own order. The sort is stable: alarms scheduled for
    // 10:00, 08:00 and 10:00 come out as 08:00, then the two 10:00 ones in the order they had in
    // the map.
    return [...this.alarms.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  private _check(): void {
    if (this.failure) throw this.failure;
  }
}

/**
 * The scanner with a stand-in camera: tests read the preview's latest props and call
 * them (`ready`, `detect`). Pictures are analysed for real, from the fake file reader.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  cameraAvailable = true;
  permission: CameraPermission = { granted: true, canAskAgain: true };
  /** What the permission request answers; granted unless changed. */
  requestAnswer: CameraPermission = { granted: true, canAskAgain: true };
  permissionRequests = 0;
  cameras: number | undefined = 2;
  hasTorch = true;
  canOpenSettings = true;
  /** The props of the mounted preview, absent while none is mounted. */
  preview: CameraPreviewProps | undefined;
  /** How many times a preview was mounted (each start of the camera). */
  previewMounts = 0;

  /**
   * Built once per scanner, so the component keeps its identity between renders. React treats a
   * new function as a different component and would remount the preview, which would raise
   * `previewMounts` without a real restart.
   */
  readonly Preview = fakePreview(this);

  async isCameraAvailable(): Promise<boolean> {
    return this.cameraAvailable;
  }

  async getPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests++;
    // The answer becomes the current permission, so a later `getPermission` agrees with it. With
    // `requestAnswer` set to a refusal, even a permission granted before turns into that refusal.
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async cameraCount(): Promise<number | undefined> {
    return this.cameras;
  }

  analyzeImage(uri: string): Promise<BarcodeCapture> {
    return analyzePicture(uri);
  }
}

function fakePreview(scanner: FakeBarcodeScanner) {
  return function FakeCameraPreview(props: CameraPreviewProps) {
    // Assigned on each render, outside the effect, so that a test calls the callbacks of the
    // latest render and not those captured at mount.
    scanner.preview = props;
    // The empty dependency list ties the count to mounting, not to rendering. A preview rendered
    // three times and then unmounted adds 1 to `previewMounts` and leaves `scanner.preview`
    // undefined.
    useEffect(() => {
      scanner.previewMounts++;
      return () => {
        scanner.preview = undefined;
      };
    }, []);
    return createElement(View, { testID: 'camera-preview', style: props.style });
  };
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    // Listeners sit in a set, so the same function registered twice is stored once, and a single
    // unsubscribe removes it.
    return () => this._listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Walks a copy, so changes made during the round do not alter who is called: if the first
    // listener removes the second, the second still receives this state, and one added meanwhile
    // waits for the next `emit`.
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

export interface FakePlatform {
  secureStorage: FakeSecureStorage;
  preferences: FakePreferences;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  appSettings: FakeAppSettings;
  fileReader: FakeFileReader;
  clipboard: FakeClipboard;
  fileExport: FakeFileExport;
  reminderScheduler: FakeReminderScheduler;
  barcodeScanner: FakeBarcodeScanner;
  appLifecycle: FakeAppLifecycle;
  ads: FakeAds;
  picturePicker: FakePicturePicker;
  pictureReducer: FakePictureReducer;
  splashScreen: FakeSplashScreen;
  share: FakeShare;
}

/** Puts a fresh fake in place of every outside service and returns them. */
export function installFakePlatform(): FakePlatform {
  // `installFakeAds` puts its fake in place while this object is being built, which is why ads
  // have no `use` call below. The other fakes take effect only through the calls that follow.
  const fakes: FakePlatform = {
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    appSettings: new FakeAppSettings(),
    fileReader: new FakeFileReader(),
    clipboard: new FakeClipboard(),
    fileExport: new FakeFileExport(),
    reminderScheduler: new FakeReminderScheduler(),
    barcodeScanner: new FakeBarcodeScanner(),
    appLifecycle: new FakeAppLifecycle(),
    ads: installFakeAds(),
    picturePicker: new FakePicturePicker(),
    pictureReducer: new FakePictureReducer(),
    splashScreen: new FakeSplashScreen(),
    share: new FakeShare(),
  };
  secureStorage.use(fakes.secureStorage);
  // Draws on the runtime's real generator, so a test cannot rely on particular bytes.
  // `getRandomValues` refuses more than 65536 bytes in one call.
  secureRandom.use({ bytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)) });
  preferences.use(fakes.preferences);
  // Like the random source above, tab storage is replaced but has no field in the returned object.
  tabStorage.use(memoryTabStorage());
  pushMessaging.use(fakes.pushMessaging);
  localNotifications.use(fakes.localNotifications);
  appSettings.use(fakes.appSettings);
  fileReader.use(fakes.fileReader);
  clipboard.use(fakes.clipboard);
  fileExport.use(fakes.fileExport);
  reminderScheduler.use(fakes.reminderScheduler);
  barcodeScanner.use(fakes.barcodeScanner);
  appLifecycle.use(fakes.appLifecycle);
  picturePicker.use(fakes.picturePicker);
  pictureReducer.use(fakes.pictureReducer);
  splashScreen.use(fakes.splashScreen);
  share.use(fakes.share);
  return fakes;
}
