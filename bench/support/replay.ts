/** A page request as the stand-in received it, to be sent again without the store. */
export type RecordedRequest = { url: string; headers: Record<string, string>; body: string };

/** Headers a page may set itself; the browser adds the others. */
const SENDABLE = new Set(['content-type', 'accept', 'time', 'sign', 'token', 'contenttype']);

export function sendableHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    if (typeof value === 'string' && SENDABLE.has(name)) kept[name] = value;
  return kept;
}

/**
 * Sends the requests again with `fetch`, `inFlight` at a time as the pull keeps them, and reads each
 * answer whole; what the page requests alone cost the page, the network and the stand-in.
 */
export async function replay(
  origin: string,
  requests: readonly RecordedRequest[],
  inFlight: number,
): Promise<{ ms: number; answered: number }> {
  let next = 0;
  let answered = 0;
  const started = performance.now();
  const lane = async () => {
    for (let i = next++; i < requests.length; i = next++) {
      const request = requests[i];
      if (!request) continue;
      const reply = await fetch(`${origin}${request.url}`, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
      });
      JSON.parse(await reply.text());
      if (reply.ok) answered++;
    }
  };
  await Promise.all(Array.from({ length: inFlight }, lane));
  return { ms: performance.now() - started, answered };
}
