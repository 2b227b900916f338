import { Provider } from '@angular/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { ServiceFileProvider } from '../providers/service-file/service-file';
import { ServiceFileRecord } from '../providers/service-file/service-file-record';

/** A service-file service answering each name with the given content (null for a name not given), at once. */
export function fakeServiceFiles(files: Record<string, unknown>): {
  get: ReturnType<typeof vi.fn<(name: string) => Observable<ServiceFileRecord>>>;
  expectShape: ReturnType<typeof vi.fn>;
} {
  return {
    get: vi.fn((name: string) => of({ name, file: structuredClone(files[name] ?? null) })),
    expectShape: vi.fn(),
  };
}

export function provideServiceFiles(fake: ReturnType<typeof fakeServiceFiles>): Provider {
  return { provide: ServiceFileProvider, useValue: fake };
}
