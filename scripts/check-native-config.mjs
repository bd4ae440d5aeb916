// Checks the native configuration a phone build gets, without a native toolchain: prebuilds
// Android and iOS from a copy of mobile/ (with stand-in Firebase files and AdMob's public test
// app ids, so every plugin runs) and reads what came out: permissions and their texts,
// backups, notification icon and colour, fonts, ad ids, icons and splash, and that Android
// ends up with exactly one Firebase messaging service once the libraries' manifests merge.
// Prints each check; exits 1 when one fails. `node scripts/check-native-config.mjs --keep`
// leaves the prebuilt folders for a look.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Matched anywhere in the argument list. It decides both whether the work folder is removed and
 * whether its path is printed at the end.
 */
const keep = process.argv.includes('--keep');

// AdMob's published sample app ids: safe in any build, they serve test ads only.
const TEST_ADMOB = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/**
 * Looked for as plain text inside a service's body, so it has to equal the action name in the
 * libraries' manifests character for character.
 */
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

// The copy sits inside the repository so it resolves the workspace's node_modules.
const work = fs.mkdtempSync(path.join(root, '.native-check-'));
const mobile = path.join(work, 'mobile');
/**
 * The filter sees the base name of every path, so a folder with one of these names is left out at
 * any depth, contents included. Without android and ios in the copy, the native projects the
 * checks read come from this run's prebuild.
 */
const skip = new Set(['node_modules', 'dist', 'android', 'ios', '.expo']);
fs.cpSync(path.join(root, 'mobile'), mobile, {
  recursive: true,
  filter: (source) => !skip.has(path.basename(source)),
});
fs.mkdirSync(path.join(work, 'scripts'));
// Keeps its place beside mobile/, as in the repository. It looks for config/app.json one level
// above its own folder, and the copy has none, so here API_BASE_URL comes from the environment or
// ends up empty.
fs.copyFileSync(
  path.join(root, 'scripts', 'build-settings.js'),
  path.join(work, 'scripts', 'build-settings.js'),
);
/**
 * Written below the work folder, so the clean-up in the finally block takes these files along.
 */
const firebase = writeStandInFirebaseFiles(path.join(work, 'firebase'));

/**
 * Has to be initialised before checkAndroid and checkIos run: their declarations are hoisted, but
 * this constant is not.
 */
const results = [];
/**
 * Records instead of throwing, so one failed check does not hide the ones after it. Any truthy
 * value counts as a pass, which lets callers hand over a matched tag or an attribute's text as it
 * is.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok: Boolean(ok), detail });
}

try {
  // Spread first, so the values below win over the same names in the caller's environment. Both
  // expo commands get this one object and therefore resolve the same configuration.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_JSON: firebase.android,
    GOOGLE_SERVICE_INFO_PLIST: firebase.ios,
    ADMOB_ANDROID_APP_ID: TEST_ADMOB.android,
    ADMOB_IOS_APP_ID: TEST_ADMOB.ios,
  };
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'all', '--no-install', '--clean'],
    { cwd: mobile, env, encoding: 'utf8' },
  );
  // The throw passes through the finally block, so the folder is still removed unless --keep was
  // given, and the script ends with an error before any result is printed.
  if (prebuild.status !== 0) {
    process.stdout.write(prebuild.stdout + prebuild.stderr);
    throw new Error('expo prebuild failed');
  }
  // The larger maxBuffer matters because spawnSync ends a child whose output outgrows the limit,
  // and a cut-off JSON text could not be parsed.
  const introspect = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: mobile,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (introspect.status !== 0) {
    process.stdout.write(introspect.stderr);
    throw new Error('expo config --type introspect failed');
  }
  const config = JSON.parse(introspect.stdout);
  checkAndroid(config);
  checkIos(config);
} finally {
  if (!keep) fs.rmSync(work, { recursive: true, force: true });
}

let failed = 0;
for (const { name, ok, detail } of results) {
  if (!ok) failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? ` (${detail})` : ''}`);
}
if (keep) console.log(`Prebuilt folders kept in ${mobile}`);
console.log(`${results.length - failed} of ${results.length} native configuration checks passed`);
process.exit(failed === 0 ? 0 : 1);

// ---- Android ----

function checkAndroid(config) {
  const main = path.join(mobile, 'android', 'app', 'src', 'main');
  const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  // Returns each opening tag as raw text. [^>]* also runs across line breaks, so a tag whose
  // attributes are spread over several lines is caught whole.
  const tags = (name) =>
    [...manifest.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);
  const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
  const permission = (name) =>
    tags('uses-permission').find(
      (tag) => attr(tag, 'android:name') === `android.permission.${name}`,
    );
  // False for a missing tag, which is why the loop below tests for absence separately.
  const removed = (tag) => tag !== undefined && attr(tag, 'tools:node') === 'remove';

  check('Android: camera permission declared', permission('CAMERA'));
  // Absent or marked tools:node="remove" both pass. The marker makes the manifest merger drop the
  // permission even when a library asks for it.
  for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']) {
    const tag = permission(name);
    check(`Android: ${name} blocked`, tag === undefined || removed(tag), tag ?? 'absent');
  }

  // With no application tag the empty text yields no attributes, so the backup checks fail instead
  // of throwing.
  const application = tags('application')[0] ?? '';
  check('Android: no auto backup', attr(application, 'android:allowBackup') === 'false');
  // Two attributes because Android 12 and later read dataExtractionRules and earlier versions
  // fullBackupContent. Only their presence is tested, not the rules they point to.
  check(
    'Android: the secure store is excluded from backups and transfers',
    attr(application, 'android:fullBackupContent') &&
      attr(application, 'android:dataExtractionRules'),
  );

  // An entry holds either a literal value or a resource reference: the AdMob id is looked for as
  // the former, the icon and colour as the latter. If a name occurs twice, the last one wins.
  const meta = Object.fromEntries(
    tags('meta-data').map((tag) => [
      attr(tag, 'android:name'),
      attr(tag, 'android:value') ?? attr(tag, 'android:resource'),
    ]),
  );
  check(
    'Android: notification icon and colour',
    meta['expo.modules.notifications.default_notification_icon'] ===
      '@drawable/notification_icon' &&
      meta['expo.modules.notifications.default_notification_color'] ===
        '@color/notification_icon_color',
  );
  check(
    'Android: notification icon drawn for every density',
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
      fs.existsSync(path.join(main, 'res', `drawable-${d}`, 'notification_icon.png')),
    ),
  );
  check(
    'Android: AdMob app id',
    meta['com.google.android.gms.ads.APPLICATION_ID'] === TEST_ADMOB.android,
    meta['com.google.android.gms.ads.APPLICATION_ID'],
  );

  const fonts = fs.existsSync(path.join(main, 'assets', 'fonts'))
    ? fs.readdirSync(path.join(main, 'assets', 'fonts'))
    : [];
  check(
    'Android: the four Poppins faces are built in',
    ['400Regular', '500Medium', '600SemiBold', '700Bold'].every((face) =>
      fonts.includes(`Poppins_${face}.ttf`),
    ),
    fonts.join(', '),
  );

  const res = (...parts) => path.join(main, 'res', ...parts);
  const colors = fs.readFileSync(res('values', 'colors.xml'), 'utf8');
  const color = (name) => colors.match(new RegExp(`<color name="${name}">([^<]*)<`))?.[1];
  const brand = config.android?.adaptiveIcon?.backgroundColor;
  check(
    'Android: launcher icons from the brand mark, every density',
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
      ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp'].every((f) =>
        fs.existsSync(res(`mipmap-${d}`, f)),
      ),
    ),
  );
  // Compared in upper case because the same hex colour may be written #ab12cd or #AB12CD. The
  // undefined test comes first, since brand.toUpperCase() would throw without it.
  check(
    'Android: adaptive icon on the brand colour',
    fs.existsSync(res('mipmap-anydpi-v26', 'ic_launcher.xml')) &&
      brand !== undefined &&
      color('iconBackground')?.toUpperCase() === brand.toUpperCase(),
    color('iconBackground'),
  );
  check(
    'Android: splash screen with the mark on the brand colour',
    fs.existsSync(res('drawable-xxxhdpi', 'splashscreen_logo.png')) &&
      color('splashscreen_background')?.toUpperCase() === brand?.toUpperCase(),
    color('splashscreen_background'),
  );
  check(
    'Android: version code',
    Number.isInteger(config.android?.versionCode) &&
      fs
        .readFileSync(path.join(mobile, 'android', 'app', 'build.gradle'), 'utf8')
        .includes(`versionCode ${config.android.versionCode}`),
    String(config.android?.versionCode),
  );

  // Takes the app's manifest as prebuild wrote it, before Gradle has merged anything, so the
  // libraries' share is worked out from their own files.
  const services = messagingServicesAfterMerge(manifest);
  check(
    'Android: exactly one Firebase messaging service after the manifests merge',
    services.length === 1,
    services.join(', ') || 'none',
  );
}

/**
 * The services that answer MESSAGING_EVENT once Gradle merges the app's dependencies'
 * manifests into the app's: every library's service, less those the app marks
 * tools:node="remove".
 */
function messagingServicesAfterMerge(appManifest) {
  const dependencies = Object.keys(
    JSON.parse(fs.readFileSync(path.join(root, 'mobile', 'package.json'), 'utf8')).dependencies,
  );
  const found = [];
  for (const name of dependencies) {
    const dir = path.join(root, 'node_modules', name, 'android');
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    // A package without an Android manifest at this path adds no service.
    if (!fs.existsSync(file)) continue;
    const xml = fs.readFileSync(file, 'utf8');
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((f) => path.join(dir, f))
      .find((f) => fs.existsSync(f));
    // The Gradle file's namespace comes first, written with or without an equals sign, then the
    // manifest's older package attribute, then empty text.
    const namespace =
      (gradle && fs.readFileSync(gradle, 'utf8').match(/namespace\s*=?\s*["']([^"']+)["']/)?.[1]) ??
      xml.match(/<manifest[^>]*package="([^"]+)"/)?.[1] ??
      '';
    // Group 1 holds the attributes and group 3 the body. A self-closing service has no group 3,
    // hence the fallback to empty text below, and is skipped because it cannot contain an intent
    // filter.
    for (const service of xml.matchAll(/<service\b([^>]*?)(\/>|>([\s\S]*?)<\/service>)/g)) {
      if (!(service[3] ?? '').includes(MESSAGING_EVENT)) continue;
      const local = service[1].match(/android:name="([^"]+)"/)?.[1] ?? '';
      // A leading dot means relative to the namespace: ".PushService" in "com.example.push"
      // becomes "com.example.push.PushService". Other names are kept as written.
      found.push(local.startsWith('.') ? namespace + local : local);
    }
  }
  // Names are compared as written, with no namespace added, so a removal counts only if the app's
  // manifest spells out the full class name.
  const removed = new Set(
    [...appManifest.matchAll(/<service\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => tag.includes('tools:node="remove"'))
      .map((tag) => tag.match(/android:name="([^"]+)"/)?.[1]),
  );
  return found.filter((service) => !removed.has(service));
}

// ---- iOS ----

function checkIos(config) {
  const plist = config.ios?.infoPlist ?? {};
  // Wants one line that starts with the app's name and ends with a full stop: "Pennyloom scans
  // codes." passes, "Pennyloom scans codes" does not.
  const text = (key) => typeof plist[key] === 'string' && /^Pennyloom .+\.$/.test(plist[key]);
  check('iOS: camera usage text', text('NSCameraUsageDescription'), plist.NSCameraUsageDescription);
  check(
    'iOS: photo library usage text',
    text('NSPhotoLibraryUsageDescription'),
    plist.NSPhotoLibraryUsageDescription,
  );
  check('iOS: no microphone usage', plist.NSMicrophoneUsageDescription === undefined);
  check(
    'iOS: the four Poppins faces are built in',
    ['400Regular', '500Medium', '600SemiBold', '700Bold'].every((face) =>
      (plist.UIAppFonts ?? []).includes(`Poppins_${face}.ttf`),
    ),
  );
  check('iOS: AdMob app id', plist.GADApplicationIdentifier === TEST_ADMOB.ios);
  check(
    "iOS: Google's ad network id for attribution",
    (plist.SKAdNetworkItems ?? []).some(
      (item) => item.SKAdNetworkIdentifier === 'cstr6suwn9.skadnetwork',
    ),
  );
  check('iOS: tracking usage text', text('NSUserTrackingUsageDescription'));
  check(
    'iOS: version and build number',
    plist.CFBundleShortVersionString === config.version &&
      plist.CFBundleVersion === config.ios?.buildNumber,
    `${plist.CFBundleShortVersionString} (${plist.CFBundleVersion})`,
  );
  const app = path.join(mobile, 'ios', config.name);
  const icons = path.join(app, 'Images.xcassets', 'AppIcon.appiconset');
  // The existence test goes first because readdirSync throws on a missing folder. No particular
  // file name is expected, any PNG will do.
  check(
    'iOS: app icon from the brand mark',
    fs.existsSync(icons) && fs.readdirSync(icons).some((file) => file.endsWith('.png')),
  );
  check(
    'iOS: splash screen',
    fs.existsSync(path.join(app, 'SplashScreen.storyboard')) &&
      fs.existsSync(path.join(app, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png')),
  );
}

// ---- stand-in Firebase files: the plugins need their shape, nothing in them is real ----

function writeStandInFirebaseFiles(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const android = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'pennyloom-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'app.pennyloom' },
          },
          oauth_client: [
            { client_id: '000000000000-web.apps.googleusercontent.com', client_type: 3 },
          ],
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = path.join(dir, 'GoogleService-Info.plist');
  // REVERSED_CLIENT_ID is CLIENT_ID with its dot-separated parts in reverse order, so the two
  // change together.
  const entries = {
    CLIENT_ID: '000000000000-ios.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.000000000000-ios',
    API_KEY: 'stand-in',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: 'app.pennyloom',
    PROJECT_ID: 'pennyloom-check',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  // Keys and values go in without XML escaping, so an entry containing & or < would break the
  // file.
  fs.writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>${Object.entries(entries)
      .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
      .join('')}</dict></plist>\n`,
  );
  // Absolute paths, because the expo commands run in the copied mobile/ folder and not where the
  // script was started.
  return { android, ios };
}
