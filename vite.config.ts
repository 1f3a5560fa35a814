import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { webExtensions, webResolve } from './vite.resolve.ts';

export default defineConfig({
  root: 'web',
  publicDir: 'public',
  plugins: [react()],
  resolve: webResolve,
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    global: 'globalThis',
  },
  optimizeDeps: {
    // the dependency scanner needs the same platform order, or libraries' native files are picked
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: { outDir: '../dist', emptyOutDir: true, chunkSizeWarningLimit: 2000, sourcemap: false },
  server: { port: 8080 },
});
