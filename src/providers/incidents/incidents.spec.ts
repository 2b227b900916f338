/*
 * Drives the provider through Angular's injector with both of its outlets replaced: HTTP requests
 * wait in a testing controller until a test answers them, and uploads end in a mock that records
 * its argument. The tests cover what each call sends, what it resolves to and which failure
 * reaches the caller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppSettings } from '../../core/app.settings';
import { UPLOAD, UploadRequest } from '../../platform/upload/upload';
import { BackendFailure } from '../../core/http/backend-failure';
import { ERROR_STATUS, NO_ANSWER, unreadableReply } from '../../testing/backend-failures';
import { provideBackendTesting } from '../../testing/backend-testing';
import { IncidentReport } from './incident-upload';
import { IncidentsProvider } from './incidents';

/**
 * Requests are matched by their whole URL, so `pathSegment` must encode this account name just as
 * `encodeURIComponent` does.
 */
const TYPES_URL = AppSettings.incidents_url_service + encodeURIComponent(AppSettings.admin);

const report: IncidentReport = {
  email: 'vecina@velmora.example',
  phone: '922 000 000',
  description: 'Farola apagada',
  serviceId: 4,
  latitude: 28.1,
  longitude: -16.5,
  address: '',
  device: { uuid: 'u-1', platform: 'android', model: 'Pixel', version: '14' },
};

describe('IncidentsProvider', () => {
  let incidents: IncidentsProvider;
  let http: HttpTestingController;
  // One mock serves all the tests of this block, which is why its calls and behaviour are reset
  // before each of them.
  const upload = { send: vi.fn(async (_request: UploadRequest) => undefined) };

  beforeEach(() => {
    upload.send.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [...provideBackendTesting(), { provide: UPLOAD, useValue: upload }] });
    incidents = TestBed.inject(IncidentsProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered by any expectation.
    http.verify();
    vi.restoreAllMocks();
  });

  it('reads the kinds of the town account, leaving out elements without an id', async () => {
    // The promise is kept, not awaited: it can settle only after the next line has flushed the
    // reply.
    const types = incidents.getIncidentTypes();
    http.expectOne(TYPES_URL).flush(JSON.stringify([{ id: 4, title: 'Alumbrado' }, { title: 'Sin id' }, { id: 'B', title: 7 }]));
    await expect(types).resolves.toEqual([
      { id: 4, name: 'Alumbrado' },
      { id: 'B', name: '7' },
    ]);
  });

  // Each row holds a label, a function that answers the request and the failure expected. The text
  // `{}` parses as JSON but is refused by the `Array.isArray` check.
  it.each([ERROR_STATUS, NO_ANSWER, unreadableReply('a page that is not JSON', '<html>'), unreadableReply('JSON that is not a list', '{}')])(
    'the kinds reject with a BackendFailure on %s',
    async (_what, answer, failure) => {
      const types = incidents.getIncidentTypes();
      answer(http.expectOne(TYPES_URL));
      await expect(types).rejects.toEqual(failure);
    },
  );

  it("uploads the report with its picture, and rejects with the upload's BackendFailure", async () => {
    await incidents.sendIncident(report, 'data:image/jpeg;base64,AAAA');
    const [request] = upload.send.mock.calls[0];
    expect(request.url).toBe(AppSettings.incidents_url_send_photo);
    expect(request.file).toMatchObject({ field: 'photo', source: 'data:image/jpeg;base64,AAAA' });
    expect(request.fields).toContainEqual(['service_id', '4']);

    // Only the next call rejects. `sendIncident` hands back the upload's own promise, so the
    // failure arrives unchanged.
    upload.send.mockRejectedValueOnce(new BackendFailure(413, 'Payload Too Large'));
    await expect(incidents.sendIncident(report, 'data:image/jpeg;base64,AAAA')).rejects.toEqual(new BackendFailure(413, 'Payload Too Large'));
  });
});
