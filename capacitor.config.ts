import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

import { chosenDeployment } from './scripts/deployment-folder.cjs';

// The same town as the web build's (scripts/write-deployment.mjs checks its file).
const deployment = JSON.parse(readFileSync(chosenDeployment().settingsFile, 'utf8'));

const config: CapacitorConfig = {
  appId: deployment.phone.appId,
  appName: deployment.phone.appName,
  // The phone's own build (angular.json's "phone" configuration), apart from the browser's that `npm start` serves.
  webDir: 'dist/phone/browser',
  plugins: {
    SplashScreen: {
      // The start-up sequence hides it once the first page is shown, or when that page fails.
      launchAutoHide: false,
      backgroundColor: deployment.town.statusBarColor,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      style: 'DEFAULT',
      backgroundColor: deployment.town.statusBarColor,
      overlaysWebView: false,
    },
    SocialLogin: {
      // No screen offers social sign-in yet; an enabled provider bundles its SDK and needs the town's own identifiers.
      providers: { google: false, facebook: false, apple: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
