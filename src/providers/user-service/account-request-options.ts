import type { BackendRequest } from '../../core/http/backend-request';

/** Headers, and for a picture the method and the reading as bytes, of the account service's remote calls. */
export interface AccountRequestOptions extends Pick<BackendRequest, 'headers'> {
  headers: Readonly<Record<string, string>>;
  method?: 'GET';
  readsBytes?: true;
}
