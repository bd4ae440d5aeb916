// What the app uses of expo-notifications, named one by one: the bundler then leaves the rest
// of the library out of the phone bundle. Loaded only through notificationsLib(), on first
// use (importing the library registers listeners at once).
export {
  AndroidImportance,
  AndroidNotificationPriority,
  IosAuthorizationStatus,
  PermissionStatus,
  SchedulableTriggerInputTypes,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
