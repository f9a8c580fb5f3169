// Draws assets/components/widget/android_widget_settings.png: an Android home screen with the
// app icon held down and its pop-up menu open on "Виджеты", for the widget guide.
// Run: node assets/components/widget/make_android_widget_settings.mjs (needs Chromium on PATH).
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * The target sits beside the script, because it is resolved from the module's own URL and not from
 * the working directory.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), 'android_widget_settings.png');
/**
 * CHROMIUM_PATH wins whenever it is set. Otherwise the shell looks for either command name, and if
 * it finds neither it exits with an error, so execFileSync throws before anything is drawn. The
 * trim drops the newline that ends the shell's output, which would otherwise become part of the
 * path.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

/**
 * Both arguments go into the markup unescaped, so pass plain text and a valid CSS colour.
 */
const icon = (bg, label) => `
  <div class="app"><div class="icon" style="background:${bg}"></div><span>${label}</span></div>`;

/**
 * Positions are worked out by hand from the grid: the third column starts at 40 + 2 × (112 + 20) =
 * 304 and its centre is 360. The finger (352 to 416) and the menu (214 to 514) are placed around
 * that column, so moving the held icon or changing a column width means moving both.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
  * { box-sizing: border-box; margin: 0; font-family: 'DejaVu Sans', sans-serif; }
  body { width: 720px; height: 400px; overflow: hidden;
    background: linear-gradient(135deg, #1C2340 0%, #3A4F8F 55%, #7C6BC4 100%); }
  .grid { position: absolute; left: 40px; top: 40px; display: grid;
    grid-template-columns: repeat(5, 112px); row-gap: 34px; column-gap: 20px; }
  .app { display: flex; flex-direction: column; align-items: center; gap: 8px; }
  .icon { width: 72px; height: 72px; border-radius: 22px; box-shadow: 0 6px 14px rgba(0,0,0,.25); }
  .app span { color: #fff; font-size: 15px; text-shadow: 0 1px 2px rgba(0,0,0,.5); }
  .held .icon { background: linear-gradient(135deg, #0B1020, #1C2340) !important;
    outline: 4px solid rgba(255,255,255,.85); display: flex; align-items: center;
    justify-content: center; color: #D4A24C; font-size: 44px; font-weight: 800; }
  .menu { position: absolute; left: 214px; top: 176px; width: 300px; background: #fff;
    border-radius: 22px; padding: 10px 0; box-shadow: 0 14px 30px rgba(0,0,0,.35); }
  .row { display: flex; align-items: center; gap: 16px; padding: 14px 22px; font-size: 20px;
    color: #1F2937; }
  .row i { width: 26px; height: 26px; border-radius: 7px; border: 3px solid #6B7280; }
  .row.on { background: #E8F0FF; color: #1D4ED8; font-weight: 700; }
  .row.on i { border-color: #3A7BFF; }
  .finger { position: absolute; left: 352px; top: 70px; width: 64px; height: 64px;
    border-radius: 50%; background: rgba(255,255,255,.35); border: 3px solid #fff; }
</style></head><body>
  <div class="grid">
    ${icon('#34D399', 'Часы')}${icon('#F59E0B', 'Фото')}
    <div class="app held"><div class="icon">U</div><span>Ulmora</span></div>
    ${icon('#EF4444', 'Музыка')}${icon('#3A7BFF', 'Почта')}
    ${icon('#8B5CF6', 'Камера')}${icon('#10B981', 'Карты')}
  </div>
  <div class="finger"></div>
  <div class="menu">
    <div class="row"><i></i>О приложении</div>
    <div class="row on"><i></i>Виджеты</div>
    <div class="row"><i></i>Удалить</div>
  </div>
</body></html>`;

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
try {
  // The viewport matches the body's 720 × 400, so a plain screenshot holds the whole scene with no
  // margin.
  const page = await browser.newPage({ viewport: { width: 720, height: 400 } });
  await page.setContent(html);
  await page.screenshot({ path: out });
} finally {
  // Closing in finally ends the Chromium process even when drawing fails.
  await browser.close();
}
console.log(`wrote ${out}`);
