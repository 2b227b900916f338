import { InjectionToken } from '@angular/core';

/** Hands "tel:" and "mailto:" addresses to the phone, which opens the dialler or the mail app. */
export interface SystemLinks {
  open(address: string): void;
}

export const SYSTEM_LINKS = new InjectionToken<SystemLinks>('SYSTEM_LINKS');
