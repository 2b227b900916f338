import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Hands "tel:" and "mailto:" addresses to the phone, which opens the dialler or the mail app. */
export interface SystemLinks {
  open(address: string): void;
}

export const SYSTEM_LINKS = new InjectionToken<SystemLinks>('SYSTEM_LINKS', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSystemLinks() : new BrowserSystemLinks()),
});

/** The web view hands addresses of these schemes to the system. */
class NativeSystemLinks implements SystemLinks {
  open(address: string): void {
    window.open(address, '_system');
  }
}

/** A browser follows the address as a tapped link would; the last one is left where browser tests read it. */
class BrowserSystemLinks implements SystemLinks {
  open(address: string): void {
    document.documentElement.dataset['systemAddress'] = address;
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.click();
  }
}
