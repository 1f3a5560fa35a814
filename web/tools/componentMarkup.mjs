// Builds one markup module of the app (a .tsx that draws a component to a string) with the app's own
// Vite settings, loads it and hands back what it exports: the picture scripts draw from the same
// drawing the app shows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/** `entry`: the markup module's path; resolves to the built module's exports. */
export async function loadMarkupModule(entry) {
  const outDir = mkdtempSync(join(tmpdir(), 'markup-'));
  try {
    await build({
      configFile: CONFIG,
      mode: 'production',
      logLevel: 'warn',
      ssr: { noExternal: true },
      plugins: [],
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        rolldownOptions: { output: { entryFileNames: 'markup.mjs', codeSplitting: false } },
      },
    });
    return await import(pathToFileURL(join(outDir, 'markup.mjs')).href);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
