import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The same deployment file as the web build's (scripts/write-deployment.mjs checks it there).
const deployment = JSON.parse(readFileSync(resolve(__dirname, process.env['APP_DEPLOYMENT'] || 'deploy/velmora.json'), 'utf8'));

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
