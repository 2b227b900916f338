import { Injectable, inject } from '@angular/core';

import { AppBackend } from './app-backend';

/**
 * The user-account calls of the app backend: form requests, so the sign-in
 * cookie that the backend sets travels with every later one. Each gives the
 * parsed reply (null when it is not JSON) or fails through `handleError`.
 */
@Injectable({ providedIn: 'root' })
export class UserAccounts {
  private readonly backend = inject(AppBackend);
  /** The deployment's registration code, which the pages pass to the calls that take one. */
  readonly regCode: string = this.backend.regCode;

  userLogin(username: string, password: string, remember_me: boolean): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/auth.json', {
      token: this.backend.tokenText,
      username: username.toLowerCase().trim(),
      password: password.trim(),
      remember_me,
    });
  }

  userCheck(): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/check.json', {});
  }

  userLogout(): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/logout.json', { token: this.backend.tokenText });
  }

  /** Deletes the signed-in account. */
  userRemove(): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/delete.json', { token: this.backend.tokenText });
  }

  userRegister(username: string, email: string, password: string, registration_code: string): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/register.json', {
      token: this.backend.tokenText,
      username: username.toLowerCase().trim(),
      email,
      password: password.trim(),
      registration_code,
    });
  }

  userResetPassword(email: string, registration_code: string): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/send_reset.json', { token: this.backend.tokenText, email, registration_code });
  }

  userUpdate(username: string, email: string): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/update.json', { username, email });
  }

  userChangePassword(password: string): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/change_password.json', { password });
  }

  userConfirm(email: string, registration_code: string): Promise<unknown> {
    return this.backend.sendForm('POST', 'api/v1/user/send_confirm.json', { email, registration_code });
  }
}
