/**
 * The cloud stand-in on a thread of its own, seeded with the bench table's rows: the real cloud is
 * another machine, and on the bench's own thread it would share its time with the browser's driver.
 * It records the page requests it receives until told to stop, so they can be sent again.
 */
import type { AddressInfo } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';
import { issueToken } from '../../cloud/auth';
import { buildCloud } from '../../cloud/server';
import { registerTables } from '../../src/offline/table-registry';
import { BENCH_ACCOUNT, benchTable } from './pull-run';
import { type RecordedRequest, sendableHeaders } from './replay';
import { seedStandIn } from './seed-stand-in';

/** What the bench asks of the stand-in's thread. */
export type StandInRequest = 'stop recording' | 'close';

/** What the stand-in's thread answers. */
export type StandInMessage =
  | { readonly ready: { readonly origin: string; readonly token: string } }
  | { readonly recorded: readonly RecordedRequest[] }
  | { readonly closed: true };

const port = parentPort;
if (!port) throw new Error('the stand-in runs on a worker thread');

const cloud = buildCloud();
const sent: RecordedRequest[] = [];
let recording = true;
cloud.api.addHook('preHandler', async (request) => {
  if (!recording || request.method !== 'POST' || !request.url.startsWith('/data/')) return;
  const body = (request as { rawBody?: unknown }).rawBody;
  if (typeof body === 'string')
    sent.push({ url: request.url, headers: sendableHeaders(request.headers), body });
});
await cloud.api.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(cloud.api.server.address() as AddressInfo).port}`;
registerTables([benchTable(origin)]);
seedStandIn(cloud.db, (workerData as { rows: number }).rows);

port.on('message', async (request: StandInRequest) => {
  if (request === 'stop recording') {
    recording = false;
    port.postMessage({ recorded: sent } satisfies StandInMessage);
  } else {
    await cloud.close();
    port.postMessage({ closed: true } satisfies StandInMessage);
    port.close();
  }
});
port.postMessage({
  ready: { origin, token: issueToken(cloud.db, BENCH_ACCOUNT) },
} satisfies StandInMessage);
