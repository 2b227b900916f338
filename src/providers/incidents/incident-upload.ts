import { AppSettings } from '../../core/app.settings';
import type { UploadRequest } from '../../platform/upload/upload';

/** What one report holds besides the picture. */
export interface IncidentReport {
  email: string;
  phone: string;
  description: string;
  serviceId: number | string;
  latitude: number;
  longitude: number;
  /** The name this page's own reverse geocoding found for its fix; "" without one. */
  address: string;
  device: { uuid: string; platform: string; model: string; version: string };
}

/** The upload of a report: the picture as the part "photo", then the fields in the service's order. */
export function incidentUpload(report: IncidentReport, picture: string): UploadRequest {
  return {
    url: AppSettings.incidents_url_send_photo,
    file: { field: 'photo', fileName: 'photo', contentType: 'image/jpg', source: picture },
    fields: [
      ['key', AppSettings.incidents_key_send_photo],
      ['email', report.email],
      ['uuid', report.device.uuid],
      ['platform', report.device.platform],
      ['model', report.device.model],
      ['version', report.device.version],
      ['phone', report.phone],
      ['latitude', String(report.latitude)],
      ['longitude', String(report.longitude)],
      ['service_id', String(report.serviceId)],
      ['address', report.address],
      ['description', report.description],
      ['supervised', '1'],
    ],
  };
}
