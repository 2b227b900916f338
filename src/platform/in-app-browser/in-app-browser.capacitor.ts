/*
 * Shows web pages through Capacitor's in-app browser plugin, either in a web view over the app or
 * in the phone's own browser.
 */
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser as InAppBrowserPlugin, ToolbarPosition } from '@capacitor/inappbrowser';

import type { InAppBrowser } from './in-app-browser';

export class CapacitorInAppBrowser implements InAppBrowser {
  async openInApp(url: string, closeButtonText: string): Promise<void> {
    // The defaults come first so that the values after them win; `android` needs its own spread
    // because spreading is shallow.
    await InAppBrowserPlugin.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        toolbarPosition: ToolbarPosition.TOP,
        closeButtonText,
        android: { ...DefaultAndroidWebViewOptions, allowZoom: false },
      },
    });
  }

  async openInSystemBrowser(url: string): Promise<void> {
    await InAppBrowserPlugin.openInExternalBrowser({ url });
  }
}
