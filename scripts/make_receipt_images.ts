// Draws the receipt's PNG pictures from the app's own SVGs, with a transparent
// background, at three times the size they take on the page:
//   node scripts/node24.mjs tsx scripts/make_receipt_images.ts
// assets/images/check.png    from success.svg   (24 x 24 pt on the receipt)
// assets/images/qva_logo.png from qva_logo_2.svg (fits 97 x 27 pt on the receipt)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';

const images = fileURLToPath(new URL('../assets/images/', import.meta.url));
const SCALE = 3;

const jobs = [
  { from: 'success.svg', to: 'check.png', width: 24 * SCALE, height: 24 * SCALE },
  { from: 'qva_logo_2.svg', to: 'qva_logo.png', width: 118 * SCALE * 0.82, height: 32 * SCALE * 0.82 },
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    const svg = readFileSync(join(images, job.from), 'utf8');
    const width = Math.round(job.width);
    const height = Math.round(job.height);
    await page.setViewportSize({ width, height });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
    );
    await page.locator('img').screenshot({ path: join(images, job.to), omitBackground: true });
    console.log(`${job.to}: ${width} x ${height}`);
  }
} finally {
  await browser.close();
}
