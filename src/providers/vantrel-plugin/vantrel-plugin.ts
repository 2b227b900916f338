import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { EMPLOYMENT_SERVICE } from '../../core/app.settings';
import { VantrelAnswer, VantrelPlugin } from '../../platform/vantrel/vantrel';

/** The plugin as Capacitor gives it: the maker's native code on a phone, the project's own cipher in a browser. */
export const VANTREL = new InjectionToken<VantrelPlugin>('Vantrel', {
  providedIn: 'root',
  factory: () =>
    registerPlugin<VantrelPlugin>('Vantrel', {
      web: () => import('../../platform/vantrel/vantrel.browser').then((m) => new m.VantrelBrowser(EMPLOYMENT_SERVICE.browserCipherKey)),
    }),
});

/**
 * App-wide wrapper of the maker's native cipher plugin, which the job offers
 * need to talk to the regional employment service. It forwards each call and
 * adds nothing but a check of the answer's shape.
 */
@Injectable({ providedIn: 'root' })
export class VantrelPluginProvider {
  private readonly plugin = inject(VANTREL);

  /** One answer per call; a failure of the plugin, or an answer without both texts, rejects. The message is never logged. */
  async encrypt(message: string): Promise<VantrelAnswer> {
    const answer: unknown = await this.plugin.encrypt({ message });
    const { client, cipher } = (answer ?? {}) as Partial<VantrelAnswer>;
    if (typeof client !== 'string' || typeof cipher !== 'string') throw new Error('The cipher gave no answer');
    return { client, cipher };
  }
}
