// Writes the phone apps' icons and splash screens, in every size the platforms want, from the
// source images in the town's folder (deploy/<town>/phone/, the town APP_DEPLOYMENT names):
// icon-only.png, icon-foreground.png, icon-background.png (1024 × 1024), splash.png,
// splash-dark.png (2732 × 2732) and notification-icon.png (white on transparent).
// The results are committed in android/ and ios/; run this after changing a source image.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import deploymentFolder from './deployment-folder.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const sources = join(deploymentFolder.chosenDeployment().folder, 'phone');

execFileSync(join(root, 'node_modules/.bin/capacitor-assets'), ['generate', '--android', '--ios', '--assetPath', relative(root, sources)], {
  cwd: root,
  stdio: 'inherit',
});

// The generator does not make the small icon of notices (24 dp), named in AndroidManifest.xml.
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
for (const [density, size] of Object.entries(densities)) {
  mkdirSync(join(res, `drawable-${density}`), { recursive: true });
  await sharp(join(sources, 'notification-icon.png'))
    .resize(size, size)
    .png()
    .toFile(join(res, `drawable-${density}/ic_stat_notify.png`));
}
