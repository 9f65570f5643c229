import { atom } from 'jotai/vanilla';
import { aiBaseUrl } from '../core/environment';
import { requestProvider } from './request-provider';
import type { RequestService } from './request-service';

/** The AI service's ordinary envelope calls; the catalogue adds them to this class. */
export class AiApiService {
  constructor(readonly request: RequestService) {}
}

export const aiApiProvider = atom((get) => new AiApiService(get(requestProvider(aiBaseUrl))));
