// Metro, React Native's bundler, for the Android build of the client (`npm run bundle:android`).
// Only src/ is the app; the browser target, the local service and the tests stay out of the
// bundle's file map. Transforms use React Native's own Babel preset (Metro's default when the
// project has no babel.config.js).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = __dirname;
const modules = path.join(root, 'node_modules');
// a worktree may reach a shared install through a symlink: Metro watches real paths only
const realModules = fs.realpathSync(modules);

const outside = ['web', 'server', 'e2e', 'bench', 'phone', 'dist', '.data', '.ci', 'types'].map(
  (folder) => new RegExp(`^${escape(path.join(root, folder))}\\/.*`),
);

function escape(text) {
  return text.replace(/[/\\^$*+?.()|[\]{}]/g, '\\$&');
}

module.exports = mergeConfig(getDefaultConfig(root), {
  projectRoot: root,
  watchFolders: realModules === modules ? [] : [realModules],
  resolver: {
    nodeModulesPaths: [realModules],
    blockList: [...outside, /\.test\.tsx?$/, /\/__fixtures__\//],
  },
});
