import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { DEVICE } from '../platform/device/device';
import { CommonProvider } from '../providers/common/common';
import { PageParams } from '../core/page-params';
import { DocumentServiceProvider } from '../providers/document-service/document-service';
import { FakeFeedback, provideFakeFeedback } from './fake-feedback';
import { fakeServiceFiles, provideServiceFiles } from './service-files';
import { provideSpanishTranslations } from './spanish-translations';

/** Lets pending promises run, then draws the page. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  fixture.detectChanges();
}

/**
 * Opens a directory page whose service file holds `files[name]`, with loading
 * what the page shows recorded and the given stand-ins for what leaves the app.
 */
export async function openDirectoryPage<T>(page: Type<T>, files: Record<string, unknown>, providers: Provider[] = [], params: PageParams = {}) {
  const serviceFiles = fakeServiceFiles(files);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      provideServiceFiles(serviceFiles),
      { provide: DEVICE, useValue: { getPlatform: () => 'web', getId: async () => 'device-1', getOsVersion: async () => '14' } },
      provideFakeFeedback(),
      { provide: CommonProvider, useValue: { openItem: vi.fn(async (item: unknown) => item), openPage: vi.fn() } },
      { provide: DocumentServiceProvider, useValue: fakeDocuments() },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await settle(fixture);
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    feedback: TestBed.inject(FakeFeedback),
    serviceFiles,
    settle: () => settle(fixture),
    text: () => element.textContent ?? '',
    all: <E extends Element = HTMLElement>(selector: string) => [...element.querySelectorAll<E>(selector)],
    /** Makes the picture fail to load, as the web view reports it, then draws the page. */
    failPicture: async (picture: Element) => {
      picture.dispatchEvent(new Event('error'));
      await settle(fixture);
    },
  };
}

/** A document service that records what it was asked to open. */
export function fakeDocuments() {
  return { open: vi.fn(), openExternalURL: vi.fn() };
}
