import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { webExtensions, webResolve } from './vite.resolve.ts';

const frameDimensionsFile = fileURLToPath(new URL('./web/shims/frameDimensions.ts', import.meta.url));

// react-native-web measures the browser window; the app's window is the phone frame
function frameDimensions(): Plugin {
  return {
    name: 'frame-dimensions',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/Dimensions\/index\.js$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && /react-native-web\/dist\/exports\/Dimensions\/index\.js$/.test(resolved.id) ? frameDimensionsFile : null;
    },
  };
}

export default defineConfig({
  root: 'web',
  publicDir: 'public',
  plugins: [frameDimensions(), react()],
  resolve: webResolve,
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    global: 'globalThis',
  },
  optimizeDeps: {
    // the dependency scanner needs the same platform order, or libraries' native files are picked
    rolldownOptions: { resolve: { extensions: webExtensions }, plugins: [frameDimensions()] },
  },
  build: { outDir: '../dist', emptyOutDir: true, chunkSizeWarningLimit: 2000, sourcemap: false },
  server: { port: 8080 },
});
