import type { HttpHeaders } from '@angular/common/http';

/** Headers, and for a picture the method and the raw-bytes reading, of the account service's remote calls. */
export interface AccountRequestOptions {
  headers: HttpHeaders;
  method?: 'GET';
  responseType?: 'blob';
}
