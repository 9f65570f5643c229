import { atom } from 'jotai/vanilla';
import { apiBaseUrl } from '../core/environment';
import { requestProvider } from './request-provider';
import type { RequestService } from './request-service';

/**
 * The main API's endpoint catalogue. Every endpoint method is one `get` or `post` of `request`; the
 * catalogue adds them to this class.
 */
export class ApiService {
  constructor(readonly request: RequestService) {}
}

export const apiProvider = atom((get) => new ApiService(get(requestProvider(apiBaseUrl))));
