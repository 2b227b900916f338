import { Provider } from '@angular/core';
import { vi } from 'vitest';

import { PUSH_URL, REGISTRATION_CODE } from '../core/app.settings';
import { KeyValueStore } from '../core/key-value-store';
import { BackendFailure } from '../core/http/backend-failure';
import { BackendHttp } from '../core/http/backend-http';
import { BackendRequest } from '../core/http/backend-request';
import { ServiceFileProvider } from '../providers/service-file/service-file';

/**
 * The real service-file service over a store holding `stored` (each name at
 * version 1) and a backend whose check list lists every name at version 2 and
 * whose documents are `remote`: every read goes to the backend, and what the
 * readers refuse leaves the stored copy in place.
 */
export function provideStoredServiceFiles(stored: Record<string, unknown>, remote: Record<string, unknown>) {
  const data = new Map<string, unknown>(Object.entries(stored).map(([name, file]) => [name, { name, updating_date: 1, file }]));
  const store = {
    data,
    ready: vi.fn(async () => undefined as unknown),
    get: vi.fn(async (key: string) => structuredClone(data.get(key) ?? null)),
    set: vi.fn(async (key: string, value: unknown) => void data.set(key, value)),
  };
  const names = [...new Set([...Object.keys(stored), ...Object.keys(remote)])];
  const backend = {
    json: vi.fn(async (request: BackendRequest) => {
      if (request.url.includes('service_files_check/')) return names.map((name) => ({ name, updating_date: 2 }));
      const name = /service_file\/([^/]+)\//.exec(request.url)?.[1];
      if (name !== undefined && name in remote) return structuredClone(remote[name]);
      throw new BackendFailure(404, 'Not Found');
    }),
    // Nothing else of the backend answers: the pages under test read only their service file.
    send: vi.fn(() => new Promise(() => undefined)),
    sendForBytes: vi.fn(() => new Promise(() => undefined)),
  };
  const providers: Provider[] = [
    { provide: KeyValueStore, useValue: store },
    { provide: BackendHttp, useValue: backend },
    { provide: REGISTRATION_CODE, useValue: 'c0de42' },
    { provide: PUSH_URL, useValue: '/backend/' },
    {
      provide: ServiceFileProvider,
      useFactory: () => {
        const service = new ServiceFileProvider();
        service.init();
        return service;
      },
    },
  ];
  return { providers, store, backend };
}
