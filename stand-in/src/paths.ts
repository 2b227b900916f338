import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const standInRoot = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = join(standInRoot, '..');
export const fixturesRoot = join(standInRoot, 'fixtures');

/** Documents the app ships under assets/files. */
export const shippedFilesDir = join(repoRoot, 'src', 'assets', 'files');
export const defaultAppDir = join(repoRoot, 'dist', 'app', 'browser');
export const defaultDeploymentFile = join(repoRoot, 'deploy', 'velmora.json');
