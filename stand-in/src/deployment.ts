import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

export interface Deployment {
  file: string;
  /** The menu document the town's app ships (assets/files/_settings.json), beside its settings file. */
  menuFile?: string;
  /** Undefined when the deployment file or its key is missing. */
  registrationCode?: string;
}

/** The first text found under `key`, at the top or inside a section of the file. */
function findSetting(settings: unknown, key: string): string | undefined {
  if (settings === null || typeof settings !== 'object') return undefined;
  const own = (settings as Record<string, unknown>)[key];
  if (typeof own === 'string' && own !== '') return own;
  for (const section of Object.values(settings)) {
    const found = findSetting(section, key);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The menu document of the town whose settings file is `file`. */
export function menuFileOf(file: string): string {
  return join(dirname(file), 'menu.json');
}

export async function readDeployment(file: string): Promise<Deployment> {
  let settings: unknown;
  try {
    settings = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return { file };
  }
  const registrationCode = findSetting(settings, 'REGISTRATION_CODE');
  const menuFile = menuFileOf(file);
  return registrationCode === undefined ? { file, menuFile } : { file, menuFile, registrationCode };
}
