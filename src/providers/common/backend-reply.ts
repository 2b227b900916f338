import { HttpResponse } from '@angular/common/http';

/** The reason a call fails with when a success reply that it must read is not what it reads. */
export const UNREADABLE_REPLY = 'Http failure during parsing';

/** A success status whose body could not be read; keeps the status for the log line only. */
export class UnreadableReply {
  readonly status: number;
  readonly statusText: string;

  constructor(response: HttpResponse<unknown>) {
    this.status = response.status;
    this.statusText = response.statusText;
  }
}

/** Status and status text of any failure: all a log line may carry of it. */
export function failureStatus(error: unknown): { status: number; statusText: string } {
  const { status, statusText } = (error ?? {}) as { status?: unknown; statusText?: unknown };
  return {
    status: typeof status === 'number' ? status : 0,
    statusText: typeof statusText === 'string' ? statusText : '',
  };
}

/** The parsed body of a text reply; fails with `UnreadableReply` when it is not JSON or not accepted. */
export function readJson(response: HttpResponse<string>, accept: (reply: unknown) => boolean = () => true): unknown {
  let reply: unknown;
  try {
    reply = JSON.parse(response.body ?? '');
  } catch {
    throw new UnreadableReply(response);
  }
  if (!accept(reply)) throw new UnreadableReply(response);
  return reply;
}

/** Copies the members of a reply over a record that pages already show. */
export function mergeReply(target: object, reply: unknown): void {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
  for (const [name, value] of Object.entries(reply)) {
    // A parsed "__proto__" member would otherwise replace the record's prototype.
    if (name !== '__proto__') (target as Record<string, unknown>)[name] = value;
  }
}
