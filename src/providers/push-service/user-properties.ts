import { Injectable, inject } from '@angular/core';

import { pathSegment } from '../../core/http/backend-request';
import { AppBackend } from './app-backend';
import { UserProperty } from './user-property';
import { UserPropertyValue } from './user-property-value';

/** The signed-in user's personal data as named properties: the backend knows the user by the sign-in cookie alone. */
@Injectable({ providedIn: 'root' })
export class UserProperties {
  private readonly backend = inject(AppBackend);
  /** The deployment's registration code, which the pages pass to these calls. */
  readonly regCode: string = this.backend.regCode;

  userDataProperties(registration_code: string): Promise<UserProperty[] | null> {
    const path = `api/v1/properties/${pathSegment(registration_code)}.json`;
    return this.backend.sendForm('GET', path) as Promise<UserProperty[] | null>;
  }

  userDataPropertiesValues(registration_code: string): Promise<UserPropertyValue[] | null> {
    const path = `api/v1/properties/values/${pathSegment(registration_code)}.json`;
    return this.backend.sendForm('GET', path) as Promise<UserPropertyValue[] | null>;
  }

  userDataPropertyUpdate(property: number, value: string, registration_code: string): Promise<unknown> {
    return this.backend.sendForm('POST', `api/v1/property/${pathSegment(registration_code)}.json`, { property, value });
  }
}
