/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
// Reanimated runs its JavaScript implementation under Jest, with timers Jest can drive.
require('react-native-reanimated').setUpTests();
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return { __esModule: true, VideoView: View, createVideoPlayer: jest.fn() };
});
// The gesture views' chunk, which main.tsx names in the app.
require('./src/navigation/gesture_views_loader').registerGestureViews(() =>
  Promise.resolve(require('./src/gesture_views')),
);
// No component test waits for the interface's own transitions.
require('./src/theme/motion').setMotionFactor(0);
