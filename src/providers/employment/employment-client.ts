import { Injectable, inject } from '@angular/core';

import { EMPLOYMENT_SERVICE } from '../../core/app.settings';
import { BackendFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import { OffersReply, readOffersReply } from './job-offer';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The two calls of the regional employment service; failures reject with a `BackendFailure`. */
@Injectable({ providedIn: 'root' })
export class EmploymentClient {
  private readonly backend = inject(BackendHttp);

  /** The service's current date, as the text it sends. */
  async currentDate(): Promise<string> {
    const reply = await this.backend.json<{ fechaActual: unknown }>(
      { method: 'POST', url: EMPLOYMENT_SERVICE.timestampUrl, json: {}, headers: JSON_HEADERS },
      (value) => typeof (value as { fechaActual?: unknown } | null)?.fechaActual === 'string',
    );
    return reply.fechaActual as string;
  }

  /** The offers, or the service's refusal; a reply that is neither fails as unreadable. */
  async offers(client: string, cipher: string): Promise<OffersReply> {
    const response = await this.backend.send({
      method: 'GET',
      url: EMPLOYMENT_SERVICE.sourceUrl,
      query: [
        ['plataformaCliente', client],
        ['identificadorEncriptado', cipher],
      ],
      headers: JSON_HEADERS,
    });
    let reply: OffersReply | null = null;
    try {
      reply = readOffersReply(JSON.parse(response.body ?? ''));
    } catch {
      // Not JSON: unreadable, like a JSON reply without offers.
    }
    if (!reply) throw BackendFailure.unreadable(response);
    return reply;
  }
}
