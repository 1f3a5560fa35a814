import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';

const MARKUP_MODULE = fileURLToPath(new URL('./web/launchScreen/launchScreenMarkup.tsx', import.meta.url));

// The page's own copy of the launch screen: it shows as soon as the page is parsed, while the
// app's code still loads, and the app's first render replaces it with the same picture. A phone
// shows its launch window the same way before the app runs. The app counts the launch screen's
// time from the frame that first drew it (see src/platform/launchScreen).
const SHOWN_AT = `<script>
      (function () {
        var component = new URLSearchParams(location.search).get('component');
        if (component && component !== 'lintu') document.getElementById('root').textContent = '';
        else requestAnimationFrame(function () { window.__launchScreenShownAt = performance.now(); });
      })();
    </script>`;

const ROOT = '<div id="root"></div>';
const CHARSET = '<meta charset="utf-8" />';

/** Renders the launch screen at build time, with the same configuration as the app. */
async function renderLaunchScreen(configFile: string | false, mode: string): Promise<{ html: string; css: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'launch-screen-'));
  try {
    await build({
      configFile,
      mode,
      logLevel: 'warn',
      ssr: { noExternal: true },
      build: {
        ssr: MARKUP_MODULE,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        rolldownOptions: { output: { entryFileNames: 'launchScreen.mjs', codeSplitting: false } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'launchScreen.mjs')).href)) as {
      launchScreenMarkup: () => { html: string; css: string };
    };
    return module.launchScreenMarkup();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function staticLaunchScreen(): Plugin {
  let configFile: string | false = false;
  let mode = 'production';
  return {
    name: 'static-launch-screen',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    configResolved(config) {
      configFile = config.configFile ?? false;
      mode = config.mode;
    },
    transformIndexHtml: {
      // after the page's own processing, which would rewrite the style sheet's text: react-native-web
      // reads its rule groups back from it
      order: 'post',
      async handler(html) {
        const { html: markup, css } = await renderLaunchScreen(configFile, mode);
        const marked = markup.replace(/^<div /, '<div data-launch-screen="page" ');
        if (!html.includes(ROOT) || !html.includes(CHARSET))
          throw new Error('index.html needs its charset and an empty #root for the launch screen');
        // the style sheet goes first in the head, where react-native-web puts its own
        return html
          .replace(CHARSET, `${CHARSET}\n    ${css}`)
          .replace(ROOT, `<div id="root">${marked}</div>\n    ${SHOWN_AT}`);
      },
    },
  };
}
