// Which town a build, the stand-in and the phone projects are for: the folder APP_DEPLOYMENT names
// (deploy/<town>, or a settings file in it), otherwise the one deploy/default names. CommonJS, so that
// capacitor.config.ts, which the Capacitor CLI runs as CommonJS, reads it as the scripts do.
const { readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const root = resolve(__dirname, '..');

/** The chosen town's folder and settings file, as absolute paths. */
function chosenDeployment(chosen = process.env.APP_DEPLOYMENT) {
  const named = chosen || join('deploy', readFileSync(join(root, 'deploy/default'), 'utf8').trim());
  const path = resolve(root, named);
  if (path.endsWith('.json')) return { folder: dirname(path), settingsFile: path };
  return { folder: path, settingsFile: join(path, 'deployment.json') };
}

module.exports = { chosenDeployment, repoRoot: root };
