// Native modules that cannot load under Jest. Tests mock our own platform adapters;
// these stubs only keep an accidental import from crashing the run.
jest.mock('@react-native-firebase/messaging', () => () => ({}));
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: View, Circle: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
