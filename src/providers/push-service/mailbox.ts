import { Injectable, inject } from '@angular/core';

import { pathSegment } from '../../core/http/backend-request';
import { AppBackend } from './app-backend';

/** Messages to the council's mailboxes. */
@Injectable({ providedIn: 'root' })
export class Mailbox {
  private readonly backend = inject(AppBackend);

  /** True when the backend took the message; never fails and logs nothing, as the mailbox page shows its own outcome. */
  async sendMailbox(mailbox: string, title: string, message: string): Promise<boolean> {
    const path = `api/v1/mail/box_send/${pathSegment(mailbox)}/${pathSegment(this.backend.regCode)}.json`;
    try {
      await this.backend.sendJson('POST', path, { platform: this.backend.device.platform ?? '', title, message });
      return true;
    } catch {
      return false;
    }
  }
}
