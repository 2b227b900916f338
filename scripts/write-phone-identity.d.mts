/** Writes capacitor.config.ts's app id and name into the android/ and ios/ projects under `root`. */
export function writePhoneIdentity(root: string): void;
