// Checks that the production build was synced into the Android project: the page and every
// script, style and picture it names are in the app's web assets.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const publicDir = 'android/app/src/main/assets/public';
const index = join(publicDir, 'index.html');
if (!existsSync(index)) {
  console.error(`android sync: ${index} is missing`);
  process.exit(1);
}
const html = readFileSync(index, 'utf8');
const referenced = [...html.matchAll(/(?:src|href)="\/?([^"#?]+)"/g)]
  .map((m) => m[1])
  .filter((p) => !/^[a-z]+:/i.test(p));
const missing = referenced.filter((p) => !existsSync(join(publicDir, p)));
if (missing.length > 0) {
  console.error(`android sync: missing assets ${missing.join(', ')}`);
  process.exit(1);
}
const config = join('android/app/src/main/assets', 'capacitor.config.json');
const synced = existsSync(config) ? JSON.parse(readFileSync(config, 'utf8')) : undefined;
if (synced?.appName !== '悦岚星途') {
  console.error('android sync: capacitor.config.json is missing or not this app');
  process.exit(1);
}
// the app's requests must leave through the phone's native HTTP (no cross-origin preflight)
if (synced.plugins?.CapacitorHttp?.enabled !== true) {
  console.error('android sync: capacitor.config.json does not enable CapacitorHttp');
  process.exit(1);
}
console.log(`android sync: index.html and ${referenced.length} assets in place`);
