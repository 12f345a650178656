import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_ASSETS, BRAND_DIR, renderBrandAsset } from './brand_assets';

const projectRoot = join(__dirname, '..');

describe('the brand images', () => {
  // A PNG edited by hand, or an SVG changed without rendering again, would ship a stale image.
  it.each(BRAND_ASSETS.map((asset) => [asset.output, asset] as const))(
    '%s is what its vector source renders',
    (_, asset) => {
      const committed = readFileSync(join(projectRoot, BRAND_DIR, asset.output));
      expect(committed.readUInt32BE(16)).toBe(asset.width);
      expect(committed.equals(renderBrandAsset(projectRoot, asset))).toBe(true);
    },
  );
});
