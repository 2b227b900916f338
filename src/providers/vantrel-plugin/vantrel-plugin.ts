import { Injectable } from '@angular/core';

/**
 * App-wide wrapper of the maker's native cipher plugin, which the job offers
 * need to talk to the regional employment service.
 */
@Injectable({ providedIn: 'root' })
export class VantrelPluginProvider {}
