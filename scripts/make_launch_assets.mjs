// Draws the launch-screen name, the notification icon and the launcher icons into assets/ with the bundled Poppins, through the
// system Chromium. Run once when the name or the colours change: node scripts/make_launch_assets.mjs
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';
const font = readFileSync('node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf').toString(
  'base64',
);
const css = `@font-face{font-family:P;src:url(data:font/ttf;base64,${font})}html,body{margin:0;background:transparent}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
async function shot(html, w, h, out) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<style>${css}</style>${html}`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: out, omitBackground: true });
}
await shot(
  `<div style="width:640px;height:640px;display:flex;align-items:center;justify-content:center;font:700 104px P;color:#4F46E5">Sarmonet</div>`,
  640,
  640,
  'assets/splash_name.png',
);
await shot(
  `<div style="width:96px;height:96px;display:flex;align-items:center;justify-content:center;"><div style="width:80px;height:80px;border-radius:40px;border:8px solid #fff;box-sizing:border-box;display:flex;align-items:center;justify-content:center;font:700 48px/1 P;color:#fff;padding-top:6px">S</div></div>`,
  96,
  96,
  'assets/notification_icon.png',
);
// The launcher icon: a white "S" on the indigo, whole (legacy launchers) and as the adaptive icon's foreground,
// which keeps the letter inside the middle 66% that every launcher mask shows.
await shot(
  `<div style="width:1024px;height:1024px;background:#4F46E5;display:flex;align-items:center;justify-content:center;font:700 620px/1 P;color:#fff;box-sizing:border-box">S</div>`,
  1024,
  1024,
  'assets/icon.png',
);
await shot(
  `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center;font:700 400px/1 P;color:#fff;box-sizing:border-box">S</div>`,
  1024,
  1024,
  'assets/adaptive_icon.png',
);
await browser.close();
