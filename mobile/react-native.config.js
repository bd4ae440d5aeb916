// Links the native Firebase libraries only on the platforms whose Firebase file was
// supplied (see google_services.js); elsewhere they would not build or start.
const { readGoogleServices } = require('./google_services');

const google = readGoogleServices();
const off = {
  platforms: {
    ...(google.androidFile ? {} : { android: null }),
    ...(google.iosFile ? {} : { ios: null }),
  },
};

module.exports = {
  dependencies: {
    '@react-native-firebase/app': off,
    '@react-native-firebase/auth': off,
    '@react-native-firebase/messaging': off,
  },
};
