// Turns the fuel pictures' drawings (art/gas_images/*.svg) into the JPEG files the app ships
// (public/gas_images/*.jpeg). A JPEG is decoded off the page's main thread; each SVG picture
// was a document of its own that the browser loaded and laid out there, and ten of them held
// back the frame that shows the list. Baking the text in also spares phones a system font.
//   node scripts/render-gas-images.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, LOOPBACK_ONLY_ARGS } from './chromium.mjs';

const SOURCE_DIR = 'art/gas_images';
const TARGET_DIR = 'public/gas_images';
const WIDTH = 100;
const HEIGHT = 50;
// Sharp on a phone's three device pixels per CSS pixel.
const SCALE = 3;
const QUALITY = 85;
// The row's background, so that the drawing's rounded corners sit on the card, not on white.
const CARD = '#F7F2FA';

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (PATH or CHROME_PATH)');
const browser = await chromium.launch({ executablePath, headless: true, args: LOOPBACK_ONLY_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: SCALE });
  for (const file of readdirSync(SOURCE_DIR).filter((name) => name.endsWith('.svg')).sort()) {
    const svg = readFileSync(join(SOURCE_DIR, file), 'utf8');
    await page.setContent(`<!doctype html><body style="margin:0;background:${CARD}">${svg}</body>`);
    const target = join(TARGET_DIR, `${basename(file, '.svg')}.jpeg`);
    await page.screenshot({ path: target, type: 'jpeg', quality: QUALITY, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
    console.log(target);
  }
} finally {
  await browser.close();
}
