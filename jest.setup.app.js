/* global jest */
// Components under React Navigation hang without the safe-area mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native storage module does not exist under Jest; its own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The native map module does not exist under Jest; plain views that keep their props stand in.
jest.mock('react-native-maps', () => require('./components/map/testing/reactNativeMaps'));
// The native network module does not exist under Jest; NetInfo's own mock stands in (connected).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
