import type { RequestHandler } from 'express';
import { mediaType, parseForm, type FormFields } from './body.js';
import { MASK, maskForm, maskMembers, maskPath, maskText, passwordLike, secretLike } from './secrets.js';

export interface RecordedRequest {
  method: string;
  path: string;
  query: FormFields;
  /** Parsed JSON, form fields or text; a summary text for binary bodies; absent when empty. */
  body?: unknown;
  /** ISO 8601. */
  time: string;
}

const longestLine = 2000;

function describeBinary(raw: Buffer, contentType: string | undefined): string {
  return `<${raw.length} bytes of ${mediaType(contentType) || 'unknown type'}>`;
}

function bodyText(body: unknown, contentType: string | undefined): string {
  if (typeof body === 'string') return maskText(body, secretLike);
  const masked = maskMembers(body, secretLike);
  if (mediaType(contentType) === 'application/x-www-form-urlencoded') {
    const pairs = Object.entries(masked as FormFields).flatMap(([name, value]) =>
      (Array.isArray(value) ? value : [value]).map((one): [string, string] => [name, one]),
    );
    return new URLSearchParams(pairs).toString();
  }
  return JSON.stringify(masked);
}

/** Keeps every service request in memory and echoes it as one line, secrets masked. */
export class RequestLog {
  private records: RecordedRequest[] = [];

  /** `registrationCode` is masked, with device tokens, in the paths of printed lines. */
  constructor(
    private readonly print?: (line: string) => void,
    private readonly registrationCode?: string,
  ) {}

  middleware(): RequestHandler {
    return (req, _res, next) => {
      const [path = '', rawQuery = ''] = req.originalUrl.split(/\?(.*)/s);
      const contentType = req.headers['content-type'];
      const body: unknown = Buffer.isBuffer(req.body) ? describeBinary(req.body, contentType) : req.body;
      const record: RecordedRequest = {
        method: req.method,
        path,
        query: maskMembers(parseForm(rawQuery), passwordLike) as FormFields,
        time: new Date().toISOString(),
      };
      if (body !== undefined) {
        record.body = typeof body === 'string' ? maskText(body, passwordLike) : maskMembers(body, passwordLike);
      }
      this.records.push(record);

      if (this.print) {
        let line = `${req.method} ${maskPath(path, this.registrationCode)}${rawQuery ? `?${maskForm(rawQuery, secretLike)}` : ''}`;
        if (body !== undefined) line += ` ${bodyText(body, contentType)}`;
        // Registration and reset bodies carry the code as a member of any name.
        if (this.registrationCode) line = line.split(this.registrationCode).join(MASK);
        this.print(line.length > longestLine ? `${line.slice(0, longestLine)}…` : line);
      }
      next();
    };
  }

  list(pathPrefix?: string): RecordedRequest[] {
    return pathPrefix ? this.records.filter((record) => record.path.startsWith(pathPrefix)) : [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}
