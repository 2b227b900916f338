import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { KeyValueStore } from '../app/key-value-store';
import { RootNavigation } from '../app/root-navigation';
import { CommonProvider } from '../providers/common/common';
import { DocumentServiceProvider } from '../providers/document-service/document-service';
import { PushServiceProvider } from '../providers/push-service/push-service';
import { ServiceFileProvider } from '../providers/service-file/service-file';
import { UserAccount } from '../providers/user-service/user-account';
import { UserServiceProvider } from '../providers/user-service/user-service';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { provideSpanishTranslations } from './spanish-translations';

export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: AlertButton[];
}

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
 * HttpTestingController, the overlays to recorders, and the account, personal
 * data and service files are given. Nothing else is replaced.
 */
export async function openProcedurePage<T>(component: Type<T>, options: HarnessOptions = {}) {
  const alerts: ShownAlert[] = [];
  const toasts: string[] = [];
  const loadings: { message?: string; duration?: number; dismissed: boolean }[] = [];
  const common = { openPage: vi.fn(), closePage: vi.fn(async () => undefined) };
  const documents = { open: vi.fn(), openURL: vi.fn(), openExternalURL: vi.fn() };
  const store = options.store ?? new MemoryKeyValueStore();
  let account: Partial<UserAccount> | null = options.account === undefined ? null : options.account;
  const users = { getUserAccount: vi.fn(() => account as UserAccount | null) };
  const push = {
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
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: UserServiceProvider, useValue: users },
      { provide: PushServiceProvider, useValue: push },
      { provide: ServiceFileProvider, useValue: serviceFiles },
      { provide: RootNavigation, useValue: navigation },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (alert: ShownAlert) => ({
            present: async () => void alerts.push(alert),
            dismiss: async () => true,
            onDidDismiss: () => new Promise(() => undefined),
            remove: () => undefined,
          })),
        },
      },
      {
        provide: ToastController,
        useValue: { create: vi.fn(async (toast: { message: string }) => ({ present: async () => void toasts.push(toast.message) })) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (options: { message?: string; duration?: number }) => {
            const shown = { ...options, dismissed: false };
            loadings.push(shown);
            return {
              present: async () => undefined,
              dismiss: async () => (shown.dismissed = true),
              onDidDismiss: () => new Promise(() => undefined),
              remove: () => undefined,
            };
          }),
        },
      },
    ],
  });
  fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('params', options.params ?? {});
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const http = TestBed.inject(HttpTestingController);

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
    push,
    serviceFiles,
    alerts,
    toasts,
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
      const button = alerts.at(-1)?.buttons.find((candidate) => typeof candidate === 'object' && candidate.text === text);
      if (!button || typeof button === 'string') throw new Error(`No alert button "${text}"`);
      await button.handler?.(undefined);
      await settle();
    },
  };
}
