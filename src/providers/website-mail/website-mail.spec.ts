import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SUGGESTIONS_MAIL } from '../../core/app.settings';
import { ERROR_STATUS, NO_ANSWER } from '../../testing/backend-failures';
import { provideBackendTesting } from '../../testing/backend-testing';
import { WebsiteMailProvider } from './website-mail';

const mail = { mailTo: 'ayuntamiento@velmora.example', mailFrom: 'vecina@velmora.example', subject: 'Queja', message: 'Texto' };

describe('WebsiteMailProvider', () => {
  let websiteMail: WebsiteMailProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    websiteMail = TestBed.inject(WebsiteMailProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'Enviado'],
  ])('posts the e-mail as JSON and takes any success, %s included', async (_what, body) => {
    const sent = websiteMail.send(mail);
    const request = http.expectOne(SUGGESTIONS_MAIL.mailRouteUrl);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(mail);
    request.flush(body);
    await expect(sent).resolves.toBeUndefined();
  });

  it.each([ERROR_STATUS, NO_ANSWER])('rejects with a BackendFailure on %s', async (_what, answer, failure) => {
    const sent = websiteMail.send(mail);
    answer(http.expectOne(SUGGESTIONS_MAIL.mailRouteUrl));
    await expect(sent).rejects.toEqual(failure);
  });
});
