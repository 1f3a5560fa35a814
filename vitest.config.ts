import { defineConfig } from 'vitest/config';
import { webResolve } from './vite.resolve.ts';

// Unit tests run in node; component tests opt into jsdom with a `// @vitest-environment jsdom` line.
export default defineConfig({
  // ESM builds of the libraries: their CommonJS builds require the phone's react-native
  resolve: { ...webResolve, mainFields: ['module', 'main'] },
  define: { __DEV__: 'false' },
  test: {
    // phone/test/ is Jest's (jest.config.cjs)
    include: ['src/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'phone/*.test.ts'],
    environment: 'node',
    globals: true,
    pool: 'threads',
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: [/react-native/, /@react-navigation/, /@shopify/, /lucide/] } },
  },
});
