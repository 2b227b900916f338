/** Android permissions the app asks for. */
export const ANDROID_PERMISSIONS: string[];

/** Info.plist keys whose texts iOS shows when it asks the citizen. */
export const IOS_USAGE_TEXTS: string[];

/** capacitor.config.ts under `root`, evaluated as the Capacitor CLI does. */
export function loadCapacitorConfig(root: string): {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
};

/** Every disagreement between package.json, capacitor.config.ts and the native projects under `root`; none when they are in order. */
export function checkPhoneProjects(root: string): string[];
