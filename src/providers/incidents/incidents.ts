import { Injectable, inject } from '@angular/core';

import { AppSettings } from '../../core/app.settings';
import { UPLOAD } from '../../platform/upload/upload';
import { BackendHttp } from '../../core/http/backend-http';
import { pathSegment } from '../../core/http/backend-request';
import { IncidentReport, incidentUpload } from './incident-upload';
import { IncidentType, readIncidentTypes } from './incident-type';

/**
 * The incidents service on which the town has its administrator account: the
 * kinds of incident it takes, and the upload of a report. Failures reject with
 * a `BackendFailure`.
 */
@Injectable({ providedIn: 'root' })
export class IncidentsProvider {
  private readonly backend = inject(BackendHttp);
  private readonly upload = inject(UPLOAD);

  /** The kinds of incident of the town's account; a reply that is not a list fails as unreadable. */
  async getIncidentTypes(): Promise<IncidentType[]> {
    const reply = await this.backend.json<unknown[]>(
      { method: 'GET', url: AppSettings.incidents_url_service + pathSegment(AppSettings.admin) },
      Array.isArray,
    );
    return readIncidentTypes(reply);
  }

  /** One multipart upload of the report with its picture; the reply's body is not read. */
  sendIncident(report: IncidentReport, picture: string): Promise<void> {
    return this.upload.send(incidentUpload(report, picture));
  }
}
