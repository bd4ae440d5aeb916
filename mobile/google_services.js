// Google sign-in (Google Sign-In + Firebase Authentication) and push messaging (Firebase
// Cloud Messaging) are built in only when the project's Firebase files are supplied at
// build time:
//   GOOGLE_SERVICES_JSON       path to google-services.json (Android)
//   GOOGLE_SERVICE_INFO_PLIST  path to GoogleService-Info.plist (iOS)
//   GOOGLE_WEB_CLIENT_ID       optional; otherwise the web client of google-services.json
// Without a platform's file its native Firebase libraries are not linked, and the app
// runs with Google sign-in and push messages off on that platform.
const fs = require('node:fs');
const path = require('node:path');

/** Firebase's own OAuth client type for the web client, whose ID tokens Firebase accepts. */
const WEB_CLIENT_TYPE = 3;

function existing(file, root) {
  if (!file) return undefined;
  const resolved = path.resolve(root, file);
  return fs.existsSync(resolved) ? resolved : undefined;
}

function webClientIdOf(googleServicesFile) {
  const json = JSON.parse(fs.readFileSync(googleServicesFile, 'utf8'));
  for (const client of json.client ?? []) {
    for (const oauth of client.oauth_client ?? []) {
      if (oauth.client_type === WEB_CLIENT_TYPE && typeof oauth.client_id === 'string') {
        return oauth.client_id;
      }
    }
  }
  return undefined;
}

/**
 * @returns {{ androidFile?: string, iosFile?: string, webClientId?: string, enabled: boolean }}
 */
function readGoogleServices(env = process.env, root = __dirname) {
  const androidFile = existing(env.GOOGLE_SERVICES_JSON, root);
  const iosFile = existing(env.GOOGLE_SERVICE_INFO_PLIST, root);
  const webClientId =
    (env.GOOGLE_WEB_CLIENT_ID ?? '').trim() ||
    (androidFile ? webClientIdOf(androidFile) : undefined);
  return { androidFile, iosFile, webClientId, enabled: Boolean(androidFile || iosFile) };
}

/** The Expo config additions for the supplied files (nothing when none is supplied). */
function googleServicesConfig(env = process.env, root = __dirname) {
  const google = readGoogleServices(env, root);
  if (!google.enabled) return { android: {}, ios: {}, plugins: [], extra: {} };
  return {
    android: google.androidFile ? { googleServicesFile: google.androidFile } : {},
    ios: google.iosFile ? { googleServicesFile: google.iosFile } : {},
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      // Takes its Android notification icon and colour from the expo-notifications entry.
      '@react-native-firebase/messaging',
      // The one push service on Android (see the plugin).
      './plugins/single_push_service.js',
      '@react-native-google-signin/google-signin',
      // The Firebase pods are Swift libraries that need static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra: { googleWebClientId: google.webClientId ?? '' },
  };
}

module.exports = { readGoogleServices, googleServicesConfig };
