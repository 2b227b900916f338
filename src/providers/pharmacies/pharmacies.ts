import { Injectable, inject } from '@angular/core';

import { PHARMACIES_LISTING_BASE_URL } from '../../core/app.settings';
import { BackendHttp } from '../../core/http/backend-http';
import { logFailure } from '../../core/http/backend-failure';
import { readDutyListing } from './duty-listing';
import { decodeListing } from './listing-text';
import { Pharmacie } from './pharmacie';

/** The full address of the regional listing's script. */
export const backendAPI_Url = `${PHARMACIES_LISTING_BASE_URL}/FAR/scripts/getFarmacias.php`;

/** The query key that carries the zone's code. */
export const backend_api_municipality = 'q';

/** The pharmacies on duty today in one zone, as the regional listing publishes them. */
@Injectable({ providedIn: 'root' })
export class PharmaciesProvider {
  private readonly http = inject(BackendHttp);

  baseURL = backendAPI_Url;

  /** The zone's pharmacies in the listing's order; empty when the listing fails or its reply is not the known table. */
  async getPharmaciesOnDuty(urlSource: string, municipality: string | number): Promise<Pharmacie[]> {
    this.baseURL = urlSource;
    try {
      const reply = await this.http.sendForBytes({
        method: 'GET',
        url: urlSource,
        query: [[backend_api_municipality, String(municipality)]],
        headers: this.getRequestOptions().headers,
      });
      return await readDutyListing(decodeListing(reply.body, reply.headers.get('Content-Type')));
    } catch (error) {
      logFailure('PharmaciesProvider.getPharmaciesOnDuty', error);
      return [];
    }
  }

  /**
   * No header of its own: "Access-Control-Allow-Origin" is an answer's header,
   * and sent on a request it only adds a CORS preflight the listing refuses.
   */
  getRequestOptions(): { headers: Record<string, string> } {
    return { headers: {} };
  }
}
