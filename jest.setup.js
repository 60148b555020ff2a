require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The WebView is native; in tests it is a plain view (the map's own tests drive their own stand-in).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, WebView, default: WebView };
});
// The tests stand for the app as it ships, a development build on a current React Native: not the
// Expo Go client (where push is refused) and not the test mock's make-believe version 1000.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
{
  const { Platform } = require('react-native');
  Platform.constants.reactNativeVersion = jest.requireActual('react-native/Libraries/Core/ReactNativeVersion').version;
}
// Push's Android-only native modules (channels, topics), which the test mocks do not list.
globalThis.expo.modules.ExpoTopicSubscriptionModule = {
  subscribeToTopicAsync: async () => {},
  unsubscribeFromTopicAsync: async () => {},
};
globalThis.expo.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id, group) => ({ id, channels: [], ...group }),
  deleteNotificationChannelGroupAsync: async () => {},
};
globalThis.expo.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () => [],
  getNotificationChannelAsync: async () => null,
  setNotificationChannelAsync: async (id, channel) => ({ id, ...channel }),
  deleteNotificationChannelAsync: async () => {},
};
// The app loads its fonts, the icon font among them, before its first frame: in tests they are there.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
// The keyboard library's own stand-in: its views are plain views, and its hooks answer a hidden
// keyboard until a test says otherwise (src/testing/keyboard.ts).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
