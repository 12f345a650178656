// Renders the brand's PNGs (launcher and adaptive icons, splash mark, notification icon) from
// the SVGs in assets/brand/. Run it after changing an SVG and commit both.
//
//   node scripts/render_brand_assets.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { BRAND_ASSETS, BRAND_DIR, renderBrandAsset } = require('../config/brand_assets.js');

for (const asset of BRAND_ASSETS) {
  const png = renderBrandAsset(projectRoot, asset);
  writeFileSync(join(projectRoot, BRAND_DIR, asset.output), png);
  console.log(`${join(BRAND_DIR, asset.output)}  ${asset.width}px  ${png.length} bytes`);
}
