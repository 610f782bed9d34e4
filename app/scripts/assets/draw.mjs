// Draws the app's pictures into app/public/assets: SVG scenes rendered to PNG/JPEG by headless
// Chromium, the brick animation written as a GIF. Run: node app/scripts/assets/draw.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { bricksGif } from './bricks.mjs';
import { icons } from './icons.mjs';
import * as scene from './scenes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const out = join(here, '../../public/assets');
const require = createRequire(import.meta.url);

/**
 * Packs four weights of the font into one CSS string as base64 data URLs, so a page filled through
 * setContent needs no file or network request to show text in it. A missing font package makes
 * resolve throw, which ends the run.
 */
function fontFaces() {
  return [500, 600, 700, 800]
    .map((w) => {
      const file = require.resolve(`@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-${w}-normal.woff2`);
      const data = readFileSync(file).toString('base64');
      return `@font-face{font-family:'Plus Jakarta Sans';font-weight:${w};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('');
}

/**
 * Each row is the path under the output folder, a function returning the SVG text, and the device
 * scale. The functions are called without arguments, which is why the two emptyState variants are
 * wrapped in arrows.
 */
const jobs = [
  ['logo/kestraven_logo.png', scene.logo, 2],
  ['Illustration/server_error.png', scene.findItems, 2],
  ['Illustration/Illustration-1.png', scene.fillBags, 2],
  ['Illustration/Illustration-2.png', scene.securePayment, 2],
  ['Illustration/Illustration-3.png', scene.packageTracking, 2],
  ['Illustration/Illustration-4.png', scene.nearbyStores, 2],
  ['Illustration/EmptyState_lightTheme.png', () => scene.emptyState(false), 2],
  ['Illustration/EmptyState_darkTheme.png', () => scene.emptyState(true), 2],
  ['images/login_dark.jpg', scene.loginHero, 3],
  ['images/signUp_dark.png', scene.signUpHero, 2],
  ['screens/Forgot_password.png', scene.forgotPassword, 2],
  ['screens/Forgot password 6.png', scene.forgotPasswordChoice, 2],
  ['screens/Enter verification code.png', scene.enterCode, 2],
  ['screens/Verificaition code.png', scene.codeVerified, 2],
  ['screens/Reset password.png', scene.resetPassword, 2],
  ['screens/On sales.png', scene.onSale, 2],
  ['screens/Kids.png', scene.kids, 2],
  ['screens/Notification.png', scene.notifications, 2],
  ['screens/No notification.png', scene.noNotifications, 2],
  ['screens/Enable notification.png', scene.enableNotifications, 2],
  ['screens/notification setting.png', scene.notificationSettings, 2],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const faces = fontFaces();
  for (const [path, draw, scale] of jobs) {
    const svg = draw();
    // The first width and height pair in the text sets the viewport, so the SVG must carry whole
    // numbers in exactly this order and spacing; without a match this line throws. The leading
    // comma skips the full match. A 200 by 100 drawing at scale 2 becomes a 400 by 200 pixel
    // picture.
    const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/).map(Number);
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
    await page.setContent(`<style>${faces}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    // The embedded fonts load asynchronously; a screenshot taken earlier could show the text in a
    // fallback font.
    await page.evaluate(() => document.fonts.ready);
    const file = join(out, path);
    mkdirSync(dirname(file), { recursive: true });
    // JPEG has no transparency, so only the PNG pictures drop the page background, and the quality
    // setting applies to JPEG alone.
    const jpeg = path.endsWith('.jpg');
    await page.screenshot({
      path: file,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 84 : undefined,
      omitBackground: !jpeg,
    });
    await page.close();
    console.log(`drew ${path}`);
  }
  // App icons from the vector icon, so every size matches.
  const iconSvg = readFileSync(join(out, 'logo/icon.svg'), 'utf8');
  // The source icon is read from the output folder, so it must already be there. No device scale
  // is set here, so the viewport size is the pixel size of the file.
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${iconSvg}`,
    );
    await page.screenshot({ path: join(out, `logo/icon-${size}.png`), omitBackground: true });
    await page.close();
    console.log(`drew logo/icon-${size}.png`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; the error still ends
  // the script before the GIF and icons are written.
  await browser.close();
}

mkdirSync(join(out, 'flags'), { recursive: true });
writeFileSync(join(out, 'flags/bricks.gif'), bricksGif());
console.log('drew flags/bricks.gif');

mkdirSync(join(out, 'icons'), { recursive: true });
// Keys are complete file names and values only the inner shapes; the shared wrapper gives every
// icon its size, stroke and lack of fill.
for (const [name, body] of Object.entries(icons)) {
  writeFileSync(
    join(out, 'icons', name),
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#16161E" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`,
  );
}
console.log(`drew ${Object.keys(icons).length} icons`);
