// Jest runs the phone-target tests only (phone/test): the app with its phone forms (never
// *.web.*), React Native's preset and the native libraries' own mocks. Every other test is
// Vitest's (vitest.config.ts), which never looks in phone/.
const preset = require('@react-native/jest-preset');

// libraries published as untranspiled ES modules or Flow, which Babel must transform
const TRANSFORMED = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-[a-z-]+',
  'react-native-[a-z-]+',
  '@react-navigation',
  '@shopify',
  '@sayem314',
  'lucide-react-native',
];

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  roots: ['<rootDir>/phone'],
  testMatch: ['**/phone/test/**/*.test.ts?(x)'],
  // the phone is an Android one
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  // React Native's Babel preset, as Metro uses it (the project keeps no Babel config file); Metro
  // resolves import() itself, Jest needs it turned into a require
  transform: {
    '^.+\\.(js|mjs|ts|tsx)$': [
      require.resolve('babel-jest'),
      {
        presets: ['module:@react-native/babel-preset'],
        plugins: ['@babel/plugin-transform-dynamic-import'],
        babelrc: false,
        configFile: false,
      },
    ],
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$':
      preset.transform['^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$'],
  },
  transformIgnorePatterns: [`node_modules/(?!(${TRANSFORMED.join('|')})/)`],
  setupFiles: ['<rootDir>/phone/test/nativeMocks.ts'],
  // the first render loads (and, on a cold cache, transforms) most of the app's modules
  testTimeout: 180_000,
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
};
