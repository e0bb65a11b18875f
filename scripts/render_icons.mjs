// Draws the installed app's PNG icons from public/icon.svg in Chromium; run after changing the
// icon: `node scripts/render_icons.mjs`. The PNGs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';
import { root } from './simulator_process.mjs';

const publicDir = join(root, 'public');
const source = readFileSync(join(publicDir, 'icon.svg'), 'utf8');

/**
 * Full-bleed art for launchers that cut their own shape (maskable) and for iOS, which fills
 * transparent corners with black: the background reaches every edge and the drawing shrinks into
 * the safe circle in the middle.
 */
function fullBleed(svg, scale) {
  const background = /<rect width="512" height="512"[^>]*\/>/;
  const art = svg.replace(background, '').replace(/<\/defs>([\s\S]*)<\/svg>/, (_all, drawing) => {
    const shift = (512 * (1 - scale)) / 2;
    return `</defs><rect width="512" height="512" fill="#ffffff"/><rect width="512" height="512" fill="url(#g)"/><g transform="translate(${shift} ${shift}) scale(${scale})">${drawing}</g></svg>`;
  });
  return art;
}

const icons = [
  { file: 'icon-192.png', size: 192, svg: source },
  { file: 'icon-512.png', size: 512, svg: source },
  { file: 'icon-maskable-512.png', size: 512, svg: fullBleed(source, 0.8) },
  { file: 'apple-touch-icon.png', size: 180, svg: fullBleed(source, 0.9) },
];

const executablePath = findChromium();
const browser = await chromium.launch(executablePath ? { executablePath } : {});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of icons) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    const svg = icon.svg.replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const png = await page.screenshot({ omitBackground: true });
    writeFileSync(join(publicDir, icon.file), png);
    console.log(`public/${icon.file} (${icon.size}×${icon.size})`);
  }
} finally {
  await browser.close();
}
