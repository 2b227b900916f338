import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { KeyValueStore } from '../core/key-value-store';
import { RootNavigation } from '../core/root-navigation';
import { CommonProvider } from '../providers/common/common';
import { PageNavigation } from '../core/page-navigation';
import { DocumentServiceProvider } from '../providers/document-service/document-service';
import { UserProperties } from '../providers/push-service/user-properties';
import { ServiceFileProvider } from '../providers/service-file/service-file';
import { UserAccount } from '../providers/user-service/user-account';
import { UserServiceProvider } from '../providers/user-service/user-service';
import { FakeFeedback, provideFakeFeedback } from './fake-feedback';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { provideSpanishTranslations } from './spanish-translations';

export type ShownAlert = AlertOptions;

export interface HarnessOptions {
  account?: Partial<UserAccount> | null;
  /** The personal data, or an error to fail with. */
  properties?: unknown;
  /** The content of a service file by name. */
  serviceFiles?: Record<string, unknown>;
  store?: MemoryKeyValueStore;
  params?: object;
}

/**
 * A procedure page with the real procedures client and stores: HTTP goes to
 * HttpTestingController, the overlays to the feedback fake, and the account, personal
 * data and service files are given. Nothing else is replaced.
 */
export async function openProcedurePage<T>(component: Type<T>, options: HarnessOptions = {}) {
  const common = { openPage: vi.fn(), closePage: vi.fn(async () => undefined) };
  const documents = { open: vi.fn(), openURL: vi.fn(), openExternalURL: vi.fn() };
  const store = options.store ?? new MemoryKeyValueStore();
  let account: Partial<UserAccount> | null = options.account === undefined ? null : options.account;
  const users = { getUserAccount: vi.fn(() => account as UserAccount | null), checkLogin: vi.fn() };
  const properties = {
    regCode: 'code-1',
    userDataPropertiesValues: vi.fn(async () => {
      if (options.properties instanceof Error) throw options.properties;
      return options.properties ?? [];
    }),
  };
  const serviceFiles = {
    expectShape: vi.fn(),
    get: vi.fn((name: string) => {
      return of({ name, file: options.serviceFiles?.[name] ?? null });
    }),
  };
  let onTop = true;
  let fixture: ComponentFixture<T>;
  const navigation = { activePage: vi.fn(async () => ({ element: onTop ? fixture.nativeElement : document.body })) };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: CommonProvider, useValue: common },
      { provide: PageNavigation, useValue: common },
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: UserServiceProvider, useValue: users },
      { provide: UserProperties, useValue: properties },
      { provide: ServiceFileProvider, useValue: serviceFiles },
      { provide: RootNavigation, useValue: navigation },
      provideFakeFeedback(),
    ],
  });
  fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('params', options.params ?? {});
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const http = TestBed.inject(HttpTestingController);
  const feedback = TestBed.inject(FakeFeedback);
  // Kept as plain lists, so they stay current in a copy of what this returns.
  const alerts: ShownAlert[] = [];
  const toasts: string[] = [];
  const loadings: { message?: string; duration?: number; readonly dismissed: boolean }[] = [];
  feedback.shown.push((kind, overlay) => {
    const options = overlay.options as { message?: string; duration?: number };
    if (kind === 'alert') alerts.push(overlay.options);
    if (kind === 'toast') toasts.push(String(options.message));
    if (kind === 'loading')
      loadings.push({
        ...options,
        get dismissed() {
          return overlay.dismissed;
        },
      });
  });

  const settle = async () => {
    for (let round = 0; round < 5; round += 1) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
    fixture.detectChanges();
  };

  return {
    fixture,
    page: fixture.componentInstance,
    element,
    http,
    store,
    common,
    documents,
    users,
    properties,
    serviceFiles,
    feedback,
    /** The alerts shown, oldest first. */
    alerts,
    /** The texts of the toasts shown. */
    toasts,
    /** The loading overlays shown, and whether each has closed. */
    loadings,
    settle,
    signIn: (next: Partial<UserAccount> | null) => (account = next),
    leave: () => (onTop = false),
    /** The page goes, as on the back button. */
    destroy: () => fixture.destroy(),
    /** Types into an Ionic text field as the user does. */
    type: async (selector: string, value: string) => {
      const field = element.querySelector(selector) as HTMLElement & { value: string };
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    },
    /** Chooses a value of an Ionic choice field or ticks a box. */
    choose: async (selector: string, value: unknown) => {
      const field = element.querySelector(selector) as HTMLElement & { value: unknown; checked: boolean };
      if (typeof value === 'boolean') field.checked = value;
      else field.value = value;
      field.dispatchEvent(new CustomEvent('ionChange', { detail: { value, checked: value } }));
      await settle();
    },
    /** Taps the alert button with this text of the latest alert. */
    tapAlertButton: async (text: string) => {
      await feedback.lastAlert().press(text);
      await settle();
    },
  };
}
