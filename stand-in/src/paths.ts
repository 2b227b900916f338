import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { chosenDeployment } from '../../scripts/deployment-folder.cjs';

export const standInRoot = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = join(standInRoot, '..');
export const fixturesRoot = join(standInRoot, 'fixtures');

export const defaultAppDir = join(repoRoot, 'dist', 'app', 'browser');
/** The town the stand-in answers for: the one APP_DEPLOYMENT names, as for the build, or the default one. */
export const defaultDeploymentFile = chosenDeployment().settingsFile;
