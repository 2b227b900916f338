/*
 * Checks how a picture and its text fields become one multipart POST, and what happens when the
 * picture cannot be read. Both tests build the upload by hand around a test HTTP backend and a spy
 * that rewrites file URIs. The first reads a data address through the real fetch; the second
 * replaces fetch with one that rejects.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BackendFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import { provideBackendTesting } from '../../testing/backend-testing';
import { flush } from '../../testing/flush';
import { FormDataUpload } from './upload.form-data';

describe('FormDataUpload', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    const readable = vi.fn((uri: string) => uri.replace('file://', 'http://localhost/_capacitor_file_'));
    return { upload: new FormDataUpload(TestBed.inject(BackendHttp), readable), http: TestBed.inject(HttpTestingController), readable };
  }

  it('posts the file part first and then the fields in order, all in the body and none in the address', async () => {
    const { upload, http } = setUp();
    const sent = upload.send({
      url: '/incidents-service/entries/upload',
      file: { field: 'photo', fileName: 'photo', contentType: 'image/jpg', source: 'data:image/jpeg;base64,/9j/2w==' },
      fields: [
        ['key', 'secret-key'],
        ['email', 'a@b.example'],
        ['supervised', '1'],
      ],
    });
    // The picture's bytes are fetched before the request is posted, so that pending work has to
    // run first or expectOne would find nothing.
    await flush();
    const request = http.expectOne('/incidents-service/entries/upload');
    expect(request.request.method).toBe('POST');
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['photo', 'key', 'email', 'supervised']);
    const photo = body.get('photo') as File;
    // Eight Base64 characters with two padding signs decode to 6 - 2 = 4 bytes; the type comes
    // from the upload request, not from the data address's image/jpeg.
    expect([photo.name, photo.type, photo.size]).toEqual(['photo', 'image/jpg', 4]);
    expect(request.request.urlWithParams).toBe('/incidents-service/entries/upload');
    request.flush('ok');
    await sent;
    http.verify();
  });

  it('reads a phone file URI through its web view address, and fails without sending when the picture cannot be read', async () => {
    const { upload, http, readable } = setUp();
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('not found'));
    const sent = upload.send({
      url: '/up',
      file: { field: 'photo', fileName: 'photo', contentType: 'image/jpg', source: 'file:///data/x.jpg' },
      fields: [],
    });
    await expect(sent).rejects.toBeInstanceOf(BackendFailure);
    expect(readable).toHaveBeenCalledWith('file:///data/x.jpg');
    expect(fetched).toHaveBeenCalledWith('http://localhost/_capacitor_file_/data/x.jpg');
    http.expectNone('/up');
  });
});
