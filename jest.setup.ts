/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
// Reanimated runs its JavaScript implementation under Jest, with timers Jest can drive.
require('react-native-reanimated').setUpTests();
// No component test waits for the interface's own transitions.
require('./src/theme/motion').setMotionFactor(0);
