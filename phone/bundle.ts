// npm run bundle:android: the app's JavaScript made as an Android release build makes it
// (React Native's Gradle plugin, BundleHermesCTask): Metro bundles src/index.ts for Android with
// dev off, then hermesc compiles the bundle to Hermes bytecode. Metro fails on any import the
// phone forms cannot resolve. Output in build/android/: index.android.bundle (bytecode), its
// source map and the pictures as Android resources.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeSettingsModule } from './settingsModule';

interface BundleArgs {
  platform: 'android';
  dev: boolean;
  minify: boolean;
  entryFile: string;
  bundleOutput: string;
  bundleEncoding: 'utf8';
  assetsDest: string;
  sourcemapOutput: string;
  resetCache: boolean;
}
interface CliContext {
  root: string;
  reactNativePath: string;
  platforms: Record<string, object>;
}
interface SourceMap {
  sources?: string[];
  sections?: { map: { sources?: string[] } }[];
}
interface BundleCommand {
  func(argv: string[], ctx: CliContext, args: BundleArgs): Promise<void>;
}

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'build', 'android');
const bundle = join(out, 'index.android.bundle');
const packagerMap = join(out, 'index.android.bundle.packager.map');
const compilerMap = join(out, 'index.android.bundle.compiler.map');
const sourceMap = join(out, 'index.android.bundle.map');

const HERMESC_FOLDER: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

function hermesc(): string {
  const folder = HERMESC_FOLDER[process.platform];
  if (!folder) throw new Error(`hermes-compiler has no hermesc for ${process.platform}`);
  return join(
    dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

const seconds = (since: number) => ((performance.now() - since) / 1000).toFixed(1);
const megabytes = (file: string) => (statSync(file).size / 1e6).toFixed(1);

async function main(): Promise<void> {
  const started = performance.now();
  const origin = writeSettingsModule();
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  const { bundleCommand } = require('@react-native/community-cli-plugin') as { bundleCommand: BundleCommand };
  const reactNativePath = dirname(require.resolve('react-native/package.json'));
  // with Hermes the Gradle plugin leaves minifying to hermesc -O
  await bundleCommand.func(
    [],
    { root, reactNativePath, platforms: { android: {}, ios: {} } },
    {
      platform: 'android',
      dev: false,
      minify: false,
      entryFile: 'src/index.ts',
      bundleOutput: bundle,
      bundleEncoding: 'utf8',
      assetsDest: join(out, 'res'),
      sourcemapOutput: packagerMap,
      resetCache: process.argv.includes('--reset-cache'),
    },
  );
  const bundled = performance.now();
  // Metro never picks a browser form by itself; an import that names one would still bundle it
  const map = JSON.parse(readFileSync(packagerMap, 'utf8')) as SourceMap;
  const sources = map.sections ? map.sections.flatMap((section) => section.map.sources ?? []) : (map.sources ?? []);
  const browserForms = sources.filter(
    (file) => /[\\/]src[\\/].*\.web\.[jt]sx?$/.test(file) && !file.includes('node_modules'),
  );
  if (browserForms.length > 0) throw new Error(`the phone bundle holds browser forms:\n  ${browserForms.join('\n  ')}`);
  console.log(`Metro: ${megabytes(bundle)} MB of JavaScript in ${seconds(started)} s`);

  // the flags of BundleHermesCTask with the default hermesFlags ["-O", "-output-source-map"]
  execFileSync(
    hermesc(),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', `${bundle}.hbc`, bundle, '-O', '-output-source-map'],
    { stdio: 'inherit' },
  );
  renameSync(`${bundle}.hbc`, bundle);
  renameSync(`${bundle}.hbc.map`, compilerMap);
  execFileSync(
    process.execPath,
    [join(reactNativePath, 'scripts', 'compose-source-maps.js'), packagerMap, compilerMap, '-o', sourceMap],
    { stdio: 'inherit' },
  );
  console.log(`hermesc: ${megabytes(bundle)} MB of bytecode in ${seconds(bundled)} s`);
  console.log(`bundle:android done in ${seconds(started)} s; services at ${origin}; output in build/android/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
