// The native libraries' own published mocks, which stand in for their native halves under Jest.
import { jest } from '@jest/globals';

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');
require('@shopify/flash-list/jestSetup');
// react-native-image-crop-picker publishes no mock: a picker the user always leaves
jest.mock('react-native-image-crop-picker', () => {
  const cancelled = () =>
    Promise.reject(Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }));
  return {
    __esModule: true,
    default: { openPicker: cancelled, openCamera: cancelled, clean: () => Promise.resolve() },
  };
});
