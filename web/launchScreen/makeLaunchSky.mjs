// Draws the browser's launch sky (src/image/video/launchSky.webp) from the drawing the phone shows
// (LaunchSkyDrawing.tsx), in Chromium, at twice its size. Run again after the drawing changes:
// node web/launchScreen/makeLaunchSky.mjs
// A picture of its own, not the SVG: a browser takes a whole-window picture of so few bytes for a
// plain background and never counts it as the page's largest paint.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { loadMarkupModule } from '../tools/componentMarkup.mjs';

const here = (file) => fileURLToPath(new URL(file, import.meta.url));
const OUT = here('../../src/image/video/launchSky.webp');
const SCALE = 2;
const QUALITY = 0.85;

async function markup() {
  const module = await loadMarkupModule(here('./launchSkyMarkup.tsx'));
  return module.launchSkyMarkup();
}

const { svg, width, height } = await markup();
// a document of its own needs the SVG namespace, which inline markup leaves out
const file = svg.replace(/^<svg /, '<svg xmlns="http://www.w3.org/2000/svg" ');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(
    async ({ file, w, h, quality }) => {
      const image = new Image(w, h);
      image.src = 'data:image/svg+xml,' + encodeURIComponent(file);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d').drawImage(image, 0, 0, w, h);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { file, w: width * SCALE, h: height * SCALE, quality: QUALITY },
  );
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT} (${Buffer.from(base64, 'base64').length} bytes)`);
} finally {
  await browser.close();
}
