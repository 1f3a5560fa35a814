import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { staticLaunchScreen } from './vite.launchScreen.ts';
import { precompress } from './vite.compress.ts';
import { installableApp } from './vite.pwa.ts';
import { webExtensions, webResolve } from './vite.resolve.ts';
import { startChunks } from './vite.chunks.ts';
import { frameSizeWithoutFirstRead } from './vite.frameSize.ts';

const shim = (file: string) => fileURLToPath(new URL(`./web/shims/${file}`, import.meta.url));

// react-native-web measures against the browser window; the app's window is the phone frame
const FRAME_SHIMS: [RegExp, string][] = [
  [/react-native-web\/dist\/exports\/Dimensions\/index\.js$/, shim('frameDimensions.ts')],
  [/react-native-web\/dist\/exports\/UIManager\/index\.js$/, shim('frameUIManager.ts')],
  [/react-native-web\/dist\/modules\/useResponderEvents\/createResponderEvent\.js$/, shim('frameResponderEvent.ts')],
  // styles compiled when first drawn, not when created
  [/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/, shim('lazyStyleSheet.ts')],
  // the stack's card content reads the body's size without laying the page out
  [/@react-navigation\/stack\/lib\/module\/views\/Stack\/CardContent\.js$/, shim('stackCardContent.tsx')],
];

function frameWindow(): Plugin {
  return {
    name: 'frame-window',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (
        !importer ||
        !/(Dimensions\/index|UIManager\/index|createResponderEvent|StyleSheet\/index|CardContent)\.js$/.test(source)
      )
        return null;
      if (FRAME_SHIMS.some(([, file]) => importer === file)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return FRAME_SHIMS.find(([pattern]) => resolved && pattern.test(resolved.id))?.[1] ?? null;
    },
  };
}

// The responder system's document listener, for a press rehearsed off the page
// (src/shell/pressRehearsal.web.tsx): it is the module's own, not exported.
function responderListener(): Plugin {
  return {
    name: 'responder-listener',
    transform(code, id) {
      if (!/react-native-web\/dist\/modules\/useResponderEvents\/ResponderSystem\.js$/.test(id)) return null;
      return { code: `${code}\nexport { eventListener as dispatchResponderEvent };\n`, map: null };
    },
  };
}

const isChunkOf = (file: string) => (chunk: { facadeModuleId: string | null }) =>
  chunk.facadeModuleId?.endsWith(file) ?? false;
const bootOrAppChunk = (chunk: { facadeModuleId: string | null }) =>
  isChunkOf('/web/boot.ts')(chunk) || isChunkOf('/src/index.ts')(chunk);
const navigatorChunk = (chunk: { name: string; facadeModuleId: string | null }) =>
  chunk.name === 'navigator' || isChunkOf('/src/shell/RootNavigator.tsx')(chunk);

/** The chunk and every chunk it imports statically, in no particular order. */
function withImports(bundle: Record<string, { type: string }>, first: OutputChunk): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const stack = [first];
  while (stack.length > 0) {
    const chunk = stack.pop()!;
    if (found.has(chunk.fileName)) continue;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') stack.push(next as OutputChunk);
    }
  }
  return [...found.values()];
}

// The entry imports the boot and the app as soon as the settings are in, and the root view the
// navigator: the page asks for all of them, and the chunks they import, once it has drawn the
// launch screen, so they download and compile while the settings load and the app starts, and none
// of them competes with the page's own first paint.
function preloadAppChunk(): Plugin {
  let base = '/';
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, { type: string }>;
        const chunksOf = (which: (c: OutputChunk) => boolean) =>
          Object.values(bundle)
            .filter((c): c is OutputChunk => c.type === 'chunk' && which(c as OutputChunk))
            .flatMap((first) => withImports(bundle, first))
            .map((c) => c.fileName)
            .filter((file, i, all) => all.indexOf(file) === i);
        // in the order the start runs them; the entry's own imports are on the page already
        const start = chunksOf(bootOrAppChunk).filter((file) => !html.includes(base + file));
        const navigator = chunksOf(isChunkOf('/src/shell/RootNavigator.tsx')).filter(
          (file) => !html.includes(base + file) && !start.includes(file),
        );
        const href = (file: string) => base + file;
        if (start.length + navigator.length === 0) return [];
        return [{ tag: 'script', children: afterFirstFrame(start.map(href), navigator.map(href)), injectTo: 'body' }];
      },
    },
  };
}

/**
 * A page script that asks for the start's modules once the launch screen's picture is on screen
 * (decoded, then a frame drawn; at once without one), and for the navigator's unless the page
 * starts the host's login component, which has no navigator. The picture is the page's largest
 * paint: nothing it does not need is asked for before it.
 */
function afterFirstFrame(start: string[], navigator: string[]): string {
  return `(function () {
        function ask() {
          var component = new URLSearchParams(location.search).get('component');
          var files = ${JSON.stringify(start)};
          if (!component || component === 'lintu') files = files.concat(${JSON.stringify(navigator)});
          files.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.fetchPriority = 'low';
            link.href = href;
            document.head.appendChild(link);
          });
        }
        function afterFrame() {
          requestAnimationFrame(function () {
            setTimeout(ask);
          });
        }
        var picture = document.querySelector('img[data-launch-sky]');
        if (picture && picture.decode) picture.decode().then(afterFrame, afterFrame);
        else afterFrame();
      })();`;
}

const chunks = startChunks();

// The page's own style sheet (the phone frame, under 1 KB) is written into the page: the launch
// screen is drawn without waiting for a second file.
function inlinePageStyle(): Plugin {
  return {
    name: 'inline-page-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, file: string) => {
          const asset = ctx.bundle?.[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
        });
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: 'web',
  publicDir: 'public',
  plugins: [
    frameWindow(),
    frameSizeWithoutFirstRead(),
    responderListener(),
    react(),
    chunks.plugin,
    preloadAppChunk(),
    inlinePageStyle(),
    staticLaunchScreen(),
    installableApp(),
    precompress(),
  ],
  resolve: webResolve,
  define: {
    // a build is a production build: React and react-native-web drop their development checks
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    global: 'globalThis',
  },
  optimizeDeps: {
    // the dependency scanner needs the same platform order, or libraries' native files are picked
    rolldownOptions: {
      resolve: { extensions: webExtensions },
      plugins: [frameWindow(), frameSizeWithoutFirstRead(), responderListener()],
    },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // pictures stay files: a few hundred bytes of picture cost a third more inside a chunk, and
    // are fetched (and kept by the worker) only where they are drawn
    assetsInlineLimit: 0,
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: chunks.groups },
        // the navigator's chunk loads while the launch screen waits: Chrome compiles all of it
        // then, off the main thread, so the navigator's first render runs no lazy compiles
        postBanner: (chunk) => (navigatorChunk(chunk) ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  server: { port: 8080 },
}));
