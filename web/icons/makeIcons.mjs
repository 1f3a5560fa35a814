// Draws the manifest's icons (web/public/icons/*.png) from the app's own brand mark, in Chromium.
// Run again after the mark changes: node web/icons/makeIcons.mjs
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium.mjs';
import { loadMarkupModule } from '../tools/componentMarkup.mjs';

const here = (file) => fileURLToPath(new URL(file, import.meta.url));
const OUT = here('../public/icons/');
const LAUNCH_RED = '#f8574d';

async function markup() {
  const module = await loadMarkupModule(here('./brandMarkMarkup.tsx'));
  return module.brandMarkMarkup;
}

// "any": the rounded mark as the app shows it; "maskable": the white mark on the launch sky, inside
// the middle 60 % so every mask shape keeps it whole
const ICONS = [
  { file: 'icon-192.png', size: 192, page: (m) => m(192, false), background: 'transparent' },
  { file: 'icon-512.png', size: 512, page: (m) => m(512, false), background: 'transparent' },
  { file: 'maskable-512.png', size: 512, page: (m) => m(300, true), background: LAUNCH_RED },
];

const mark = await markup();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(
      `<body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;background:${icon.background}">${icon.page(mark)}</body>`,
    );
    await page.screenshot({ path: join(OUT, icon.file), omitBackground: icon.background === 'transparent' });
    await page.close();
  }
} finally {
  await browser.close();
}
