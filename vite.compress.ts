// Build step: every text file of the build gets a brotli (.br) and a gzip (.gz) copy beside it,
// made once here, so the local service sends the one the browser accepts without compressing
// anything per request (server/app.ts serves them).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|wasm|map|webmanifest|ico)$/i;
/** below this a compressed copy saves less than its headers cost */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Writes `file.br` and `file.gz` for each compressible file of `dir` where they are smaller. */
export async function compressDirectory(
  dir: string,
): Promise<{ files: number; bytes: number; br: number; gz: number }> {
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const data = await readFile(file);
      const [b, g] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      totals.files++;
      totals.bytes += data.length;
      if (b.length < data.length) {
        await writeFile(`${file}.br`, b);
        totals.br += b.length;
      }
      if (g.length < data.length) {
        await writeFile(`${file}.gz`, g);
        totals.gz += g.length;
      }
    }),
  );
  return totals;
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // after every other plugin has written its files (the page with its launch screen included)
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const t = await compressDirectory(outDir);
        const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
        this.info(`compressed ${t.files} files: ${kib(t.bytes)} → brotli ${kib(t.br)}, gzip ${kib(t.gz)}`);
      },
    },
  };
}
