/*
 * Reads the providers through a fresh jotai store and compares by identity, because an equal but
 * separate service would mean a second client for the same base URL.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { aiBaseUrl, apiBaseUrl } from '../core/environment';
import { aiApiProvider } from './ai-api-service';
import { apiProvider } from './api-service';
import { requestProvider } from './request-provider';

describe('one request service per base URL', () => {
  it('the API and the AI service each hold their own, built once per container', () => {
    const store = createStore();
    const api = store.get(apiProvider);
    const ai = store.get(aiApiProvider);
    expect(store.get(apiProvider)).toBe(api);
    expect(api.request).toBe(store.get(requestProvider(apiBaseUrl)));
    expect(ai.request).toBe(store.get(requestProvider(aiBaseUrl)));
    expect(api.request.baseUrl).toBe(apiBaseUrl);
    expect(ai.request.baseUrl).toBe(aiBaseUrl);
    // The atom itself must be the same object: a store caches by atom, so a new atom per call
    // would build a new service.
    expect(requestProvider(apiBaseUrl)).toBe(requestProvider(apiBaseUrl));
  });
});
