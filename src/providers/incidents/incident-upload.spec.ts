/*
 * Checks two plain functions by calling them directly and comparing what they return: a report and
 * a picture become one upload request, and a raw reply becomes the list of kinds. Neither needs
 * Angular's test bed or an HTTP double.
 */
import { describe, expect, it } from 'vitest';

import { AppSettings } from '../../core/app.settings';
import { readIncidentTypes } from './incident-type';
import { incidentUpload } from './incident-upload';

describe('the incident upload', () => {
  it('sends the picture as "photo" first, then the fields in the service order, with supervised 1', () => {
    const request = incidentUpload(
      {
        email: 'vecina@velmora.example',
        phone: '922 000 000',
        description: 'Farola apagada',
        serviceId: 7,
        latitude: 28.46,
        longitude: -16.25,
        address: 'Calle Mayor, 3',
        device: { uuid: 'abc', platform: 'android', model: 'Pixel 7', version: '14' },
      },
      'data:image/jpeg;base64,AAAA',
    );
    expect(request.url).toBe(AppSettings.incidents_url_send_photo);
    expect(request.file).toEqual({ field: 'photo', fileName: 'photo', contentType: 'image/jpg', source: 'data:image/jpeg;base64,AAAA' });
    // The comparison covers order too, so moving a pair in `incidentUpload` fails here. Numbers
    // must arrive as text: 28.46 becomes "28.46".
    expect(request.fields).toEqual([
      ['key', AppSettings.incidents_key_send_photo],
      ['email', 'vecina@velmora.example'],
      ['uuid', 'abc'],
      ['platform', 'android'],
      ['model', 'Pixel 7'],
      ['version', '14'],
      ['phone', '922 000 000'],
      ['latitude', '28.46'],
      ['longitude', '-16.25'],
      ['service_id', '7'],
      ['address', 'Calle Mayor, 3'],
      ['description', 'Farola apagada'],
      ['supervised', '1'],
    ]);
  });

  it('reads the kinds in order, ids as sent, dropping elements without an id', () => {
    // Five elements go in and three come out: null and the one without an id are dropped, while `{
    // id: 9 }` stays with an empty name.
    expect(
      readIncidentTypes([{ id: 3, title: 'Alumbrado' }, null, { title: 'sin id' }, { id: 'b-2', title: 'Limpieza', extra: 1 }, { id: 9 }]),
    ).toEqual([
      { id: 3, name: 'Alumbrado' },
      { id: 'b-2', name: 'Limpieza' },
      { id: 9, name: '' },
    ]);
  });
});
