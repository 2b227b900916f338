import express, { type RequestHandler } from 'express';

export type FormFields = Record<string, string | string[]>;

export function parseForm(text: string): FormFields {
  const fields: FormFields = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const earlier = fields[name];
    fields[name] = earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return fields;
}

export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

function decode(raw: Buffer, contentType: string | undefined): unknown {
  const type = mediaType(contentType);
  const isJson = type === 'application/json' || type.endsWith('+json');
  if (isJson || type === 'application/x-www-form-urlencoded' || type.startsWith('text/') || type.endsWith('xml')) {
    const text = raw.toString('utf8');
    if (type === 'application/x-www-form-urlencoded') return parseForm(text);
    if (isJson) {
      try {
        return JSON.parse(text);
      } catch {
        // Malformed JSON is still a request worth recording and answering.
        return text;
      }
    }
    return text;
  }
  // Multipart uploads and binary bodies stay raw for the groups to read.
  return raw;
}

/**
 * Reads every request body, whatever its type, so that nothing is refused
 * before it has been recorded. The bytes stay available as res.locals.rawBody.
 */
export function readBody(): RequestHandler[] {
  return [
    express.raw({ type: () => true, limit: '25mb' }),
    (req, res, next) => {
      if (Buffer.isBuffer(req.body)) {
        res.locals['rawBody'] = req.body;
        req.body = req.body.length === 0 ? undefined : decode(req.body, req.headers['content-type']);
      }
      next();
    },
  ];
}
