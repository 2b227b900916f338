import { Injectable, inject } from '@angular/core';

import { SUGGESTIONS_MAIL } from '../../core/app.settings';
import { BackendHttp } from '../../core/http/backend-http';

/** One e-mail for the town website's e-mail route to send. */
export interface WebsiteMail {
  mailTo: string;
  mailFrom: string;
  subject: string;
  message: string;
}

/** The town website's e-mail route, which sends the complaints and suggestions to the town hall. */
@Injectable({ providedIn: 'root' })
export class WebsiteMailProvider {
  private readonly backend = inject(BackendHttp);

  /** Resolves once the website has accepted the e-mail (its reply body is not read); rejects with a `BackendFailure`. */
  async send(mail: WebsiteMail): Promise<void> {
    const { mailTo, mailFrom, subject, message } = mail;
    await this.backend.send({ method: 'POST', url: SUGGESTIONS_MAIL.mailRouteUrl, json: { mailTo, mailFrom, subject, message } });
  }
}
