/**
 * Draws the demo's photos as small WebP files: the double's own artwork (src/mocks/artwork.ts),
 * rasterised by the system Chromium. Faces and post scenes are a pool the double picks from by
 * a picture's name; products have one file each. Also draws the box of the earlier box home's
 * stage (public/images/image_box_goods.webp) on a transparent ground.
 *
 *   node scripts/draw-demo-photos.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const OUT = 'src/mocks/photos';
const FACES = 16;
const SCENES = 12;

const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const { drawPicture, sceneOfKind } = await vite.ssrLoadModule('/src/mocks/artwork.ts');
await vite.close();

/** [file, drawing, size in pixels, quality] */
const jobs = [];
for (let i = 0; i < FACES; i++) jobs.push([`${OUT}/face-${i}.webp`, drawPicture(`avatar-face-${i}`), 200, 0.8]);
// neighbours in the pool are scenes of different kinds
for (let i = 0; i < SCENES; i++) jobs.push([`${OUT}/scene-${i}.webp`, sceneOfKind(i, `post-scene-${i}`), 400, 0.78]);
const products = [
  ...[1, 2, 3, 4, 5, 6].map((id) => `product-${id}`),
  ...[1, 2, 3, 4].flatMap((id) => [1, 2, 3].map((i) => `product-${id}-${i}`)),
  'product-5-1',
  'product-6-1',
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `bulk-${i}`),
  ...[1, 2, 3, 4].map((i) => `box-goods-${i}`),
  'box-goods-3-back',
];
for (const name of products) jobs.push([`${OUT}/${name}.webp`, drawPicture(name), 400, 0.8]);

const chromiumPath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');

async function raster(svg, size, quality) {
  const data = await page.evaluate(
    async ([text, side, q]) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      canvas.getContext('2d').drawImage(image, 0, 0, side, side);
      return canvas.toDataURL('image/webp', q).split(',')[1];
    },
    [svg, size, quality],
  );
  return Buffer.from(data, 'base64');
}

mkdirSync(OUT, { recursive: true });
let total = 0;
for (const [file, svg, size, quality] of jobs) {
  const bytes = await raster(svg, size, quality);
  writeFileSync(file, bytes);
  total += bytes.length;
}

// The stage's box: the magic box of the relic home, without its glow (the stage draws its own light).
const stageBox = drawPicture('box-stage').replace(/<circle cx="200" cy="220" r="170" fill="url\(#glow\)"\/>/, '');
const stage = await raster(stageBox, 428, 0.85);
writeFileSync('public/images/image_box_goods.webp', stage);
total += stage.length;

await browser.close();
console.log(`${jobs.length + 1} pictures, ${(total / 1024).toFixed(0)} KB`);
