import { BackendFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import type { Upload, UploadRequest } from './upload';

/**
 * The upload as a `FormData` body posted by the app's HTTP layer, on a phone
 * and in a browser alike. The platform's file-transfer plugin is not used: its
 * browser version moves the fields into the address's query.
 */
export class FormDataUpload implements Upload {
  constructor(
    private readonly backend: BackendHttp,
    private readonly readableAddress: (source: string) => string,
  ) {}

  async send(request: UploadRequest): Promise<void> {
    const bytes = await this.readFile(request.file.source);
    const body = new FormData();
    body.append(request.file.field, new File([bytes], request.file.fileName, { type: request.file.contentType }));
    for (const [name, value] of request.fields) body.append(name, value);
    await this.backend.send({ method: 'POST', url: request.url, body });
  }

  private async readFile(source: string): Promise<ArrayBuffer> {
    try {
      const response = await fetch(source.startsWith('file:') ? this.readableAddress(source) : source);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return await response.arrayBuffer();
    } catch {
      // A picture that cannot be read fails like an upload that did not go out.
      throw new BackendFailure(0, 'The picture could not be read');
    }
  }
}
