import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Platform files first, as React Native's bundler resolves them.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export const webResolve = {
  extensions: webExtensions,
  alias: [
    { find: /^react-native$/, replacement: here('./web/shims/react-native.ts') },
    { find: /^react-native\/Libraries\/.*$/, replacement: here('./web/shims/react-native.ts') },
    // the library's web screens redraw every card through React on each frame of a route animation
    { find: /^react-native-screens$/, replacement: here('./web/shims/react-native-screens.tsx') },
    { find: '@react-native/assets-registry/registry', replacement: 'react-native-web/asset-registry' },
  ],
};
