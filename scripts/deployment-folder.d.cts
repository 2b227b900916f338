export interface ChosenDeployment {
  /** The town's folder: deploy/<town>. */
  folder: string;
  /** Its settings file, deployment.json unless APP_DEPLOYMENT named another file. */
  settingsFile: string;
}

/** The town that APP_DEPLOYMENT (or `chosen`) names, otherwise the default one. */
export function chosenDeployment(chosen?: string): ChosenDeployment;

export const repoRoot: string;
