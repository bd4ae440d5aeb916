// Android hands each Firebase message event to a single service. Both expo-notifications and
// @react-native-firebase/messaging declare one, so with both the app would hear only one of
// them. Push belongs to @react-native-firebase/messaging (token, refreshes, foreground
// messages, topics); expo-notifications stays for local notifications, and its messaging
// service is removed from the merged manifest here.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function removeExpoMessagingService(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE,
  );
  services.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
  application.service = services;
  return manifest;
}

const withSinglePushService = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = removeExpoMessagingService(mod.modResults);
    return mod;
  });

module.exports = withSinglePushService;
module.exports.EXPO_MESSAGING_SERVICE = EXPO_MESSAGING_SERVICE;
