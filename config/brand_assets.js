// The brand's raster images, each rendered from its vector source in assets/brand/. The app
// config points at the PNGs; scripts/render_brand_assets.mjs writes them after an SVG changes.
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const BRAND_DIR = join('assets', 'brand');

/** Each image: its vector source, the PNG the app config uses, and its width in pixels. */
const BRAND_ASSETS = [
  { source: 'icon.svg', output: 'icon.png', width: 1024 },
  { source: 'adaptive_foreground.svg', output: 'adaptive_foreground.png', width: 1024 },
  { source: 'adaptive_background.svg', output: 'adaptive_background.png', width: 1024 },
  // Themed icons take only the shape (its opacity), which the white mark already is.
  { source: 'adaptive_foreground.svg', output: 'adaptive_monochrome.png', width: 1024 },
  { source: 'splash_icon.svg', output: 'splash_icon.png', width: 1024 },
  { source: 'notification_icon.svg', output: 'notification_icon.png', width: 96 },
];

/** The path of a brand image inside the project, as the app config names it. */
function brandAsset(name) {
  return `./${BRAND_DIR}/${name}`;
}

/** Renders one brand image from its source; answers the PNG bytes. */
function renderBrandAsset(projectRoot, { source, width }) {
  const svg = readFileSync(join(projectRoot, BRAND_DIR, source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  return Buffer.from(png);
}

module.exports = { BRAND_ASSETS, BRAND_DIR, brandAsset, renderBrandAsset };
