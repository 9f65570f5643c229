import { type Atom, atom } from 'jotai/vanilla';
import { RequestService } from './request-service';

const family = new Map<string, Atom<RequestService>>();

/**
 * The request service of one base URL, built on first read and kept for the life of the container, so the
 * app holds one client (and one interceptor chain) per base URL.
 */
export function requestProvider(baseUrl: string): Atom<RequestService> {
  let provider = family.get(baseUrl);
  if (!provider) {
    provider = atom(() => new RequestService(baseUrl));
    family.set(baseUrl, provider);
  }
  return provider;
}
