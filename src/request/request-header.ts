import { qhMd5 } from './sign';

export const ContentType = {
  json: 'application/json',
  formData: 'multipart/form-data',
  urlEncoded: 'application/x-www-form-urlencoded',
} as const;

export type ContentTypeName = keyof typeof ContentType;

export type SignedHeaders = {
  readonly ContentType: string;
  readonly token: string | undefined;
  readonly time: string;
  readonly sign: string;
};

/**
 * The four headers of a signed request. `payload` is the exact text the server checks: the query values
 * concatenated for a GET, the body text otherwise ("" when there is none). A token of null sends no header
 * and signs as the empty text.
 */
export function getRequestHeader(
  contentType: ContentTypeName,
  payload: string,
  token: string | null,
  now: () => number = Date.now,
): SignedHeaders {
  const time = String(Math.floor(now()));
  return {
    ContentType: ContentType[contentType],
    token: token ?? undefined,
    time,
    sign: qhMd5(payload + (token ?? '') + time),
  };
}

/** The light signing of uploads and picture downloads: token then time, "null" when no token is held. */
export function getUploadHeader(token: string | null, now: () => number = Date.now): Record<string, string> {
  const time = String(Math.floor(now()));
  const headers: Record<string, string> = {};
  if (token !== null) headers.token = token;
  headers.time = time;
  headers.sign = qhMd5((token ?? 'null') + time);
  return headers;
}
