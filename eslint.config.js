import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Folder layers of the client, lowest first: a folder imports only from its own layer or below.
// The shell's route table and navigator controller are how any screen opens a route, so they are
// open to every layer.
const clientLayers = [
  [
    'src/settings.ts',
    'src/entrySettings.ts',
    'src/entrySettings.web.ts',
    'src/platform',
    'src/host',
    'src/image',
    'src/records',
  ],
  ['src/store'],
  ['src/service'],
  ['src/views'],
  ['src/ads/*.ts', 'src/ads/click'],
  ['src/share'],
  ['src/ads/page'],
  ['src/player'],
  ['src/feed'],
  ['src/detail', 'src/account', 'src/follow', 'src/search', 'src/mine'],
  ['src/shell', 'src/index.ts'],
];
const openShellFiles = ['./routes.ts', './navigatorController.ts'];
const layerZones = clientLayers.flatMap((layer, index) => {
  const above = clientLayers.slice(index + 1).flat();
  return layer
    .map((target) => ({
      target: `./${target}`,
      from: above.map((folder) => `./${folder}`),
      message: `${target} is below these folders and may not import from them`,
    }))
    .flatMap((zone) => {
      const zones = [];
      for (const from of zone.from) {
        const z = { target: zone.target, from, message: zone.message };
        if (from === './src/shell') z.except = openShellFiles;
        zones.push(z);
      }
      return zones;
    });
});

// Every eslint-disable says why, after ` -- `, as in `// eslint-disable-next-line rule -- reason`.
const directiveReason = {
  meta: {
    type: 'suggestion',
    messages: { missing: 'say why after " -- " in this eslint-disable comment' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const text = comment.value.trim();
          if (!/^eslint-disable(-next-line|-line)?(\s|$)/.test(text)) continue;
          const reason = text.split(/\s--\s/)[1];
          if (!reason || !reason.trim()) context.report({ loc: comment.loc, messageId: 'missing' });
        }
      },
    };
  },
};
const houseRules = { rules: { 'directive-reason': directiveReason } };

const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'history',
  'HTMLElement',
  'HTMLVideoElement',
];

const clientOnly = {
  group: ['**/web/**', '**/server/**'],
  message: 'src/ never imports the browser target or the local service',
};
// every overlay takes its layer of the one order from platform/overlay
// the phone's bundler does not shake unused icons out of the package's index
const iconsOneByOne = {
  name: 'lucide-react-native',
  message: "import each icon from 'lucide-react-native/icons/<name>'",
};
const oneOverlayOrder = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'use Overlay from platform/overlay, which gives it its layer',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'build/**',
      'src/settings.generated.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, house: houseRules },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
      'import-x/extensions': ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'house/directive-reason': 'error',
    },
  },
  {
    // promises must be awaited, returned, handled, or marked `void` where fire-and-forget is meant
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    // the client stays portable: no browser target or service code, no import cycles
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { patterns: [clientOnly], paths: [oneOverlayOrder, iconsOneByOne] }],
    },
  },
  {
    files: ['src/platform/overlay/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [clientOnly], paths: [iconsOneByOne] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // browser APIs belong in *.web.ts(x) files
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.web.ts', 'src/**/*.web.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
);
