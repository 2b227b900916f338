import { InjectionToken } from '@angular/core';

/** The file part of a multipart upload. */
export interface UploadFile {
  field: string;
  fileName: string;
  contentType: string;
  /** Where the bytes are: a data address, an address of the app's own files, or a file URI on a phone. */
  source: string;
}

export interface UploadRequest {
  url: string;
  file: UploadFile;
  /** Text fields, sent after the file in this order. */
  fields: readonly (readonly [name: string, value: string])[];
}

/**
 * One multipart upload: the file part first, then the text fields in their
 * order, all in the body (never in the address), sent whole with its length.
 * Rejects with a `BackendFailure` when the upload fails or the service refuses it.
 */
export interface Upload {
  send(request: UploadRequest): Promise<void>;
}

export const UPLOAD = new InjectionToken<Upload>('UPLOAD');
