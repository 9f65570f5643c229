/// <reference lib="webworker" />
import { createDatabaseHost, LOCAL_CONNECTION } from './database-host';
import { failed, lostTransactionReply } from './lost-transaction';
import { plainError } from './sqlite-engine';
import type { HostedReply, LostRequest, SqlRead, WorkerReady, WorkerReply, WorkerRequest } from './types';
import { answerPeers, claimFile, HolderLink } from './window-peers';

/** Where a page's request goes: the file this worker holds, or the worker of another window that does. */
type Route = (request: WorkerRequest, wasOpen: boolean) => Promise<HostedReply | LostRequest>;

/**
 * The body of a database worker. One worker serves one database file, named by the worker's own name;
 * its files live in a directory of their own in the origin-private file system, which the access-handle
 * pool holds exclusively: in the app's first window the worker holds them (see `createDatabaseHost`, which
 * reads `startReads` ahead), the workers of its other windows send it their page's requests and take the
 * file over when its window closes (see `window-peers.ts`). The page speaks the same protocol to either.
 */
export function serveDatabase(startReads: readonly SqlRead[] = []): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  const databaseName = scope.name;
  const me = crypto.randomUUID();
  /** What the page's connection is, as the replies it was given say. */
  let opened = false;
  let inTransaction = false;
  let transactionLost = false;
  /** Until the worker knows whether it holds the file, a request waits for it. */
  let route: Route = async (request, wasOpen) => {
    await routed;
    return route(request, wasOpen);
  };
  let routeKnown: () => void = () => undefined;
  const routed = new Promise<void>((resolve) => {
    routeKnown = resolve;
  });

  const holderChanged = () => {
    transactionLost = inTransaction;
    inTransaction = false;
  };
  const hold = (reads: readonly SqlRead[]) => {
    const host = createDatabaseHost(databaseName, reads);
    answerPeers(databaseName, me, host);
    route = (request, wasOpen) => host.serve(LOCAL_CONNECTION, request, wasOpen);
    return host;
  };

  void claimFile(databaseName).then((claim) => {
    if (claim.held) {
      hold(startReads).started.then(
        (answers) => scope.postMessage({ ready: true, answers } satisfies WorkerReady),
        (error: unknown) =>
          scope.postMessage({ ready: false, error: plainError(error) } satisfies WorkerReady),
      );
    } else {
      const link = new HolderLink(databaseName, me, holderChanged);
      route = (request, wasOpen) => link.send(request, wasOpen);
      scope.postMessage({ ready: true } satisfies WorkerReady);
      void claim.granted.then(() => {
        link.close();
        holderChanged();
        hold([]);
      });
    }
    routeKnown();
  });

  /** The reply of the holder; a request that never ran with a holder that went away goes to the next. */
  async function hostedReply(request: WorkerRequest): Promise<HostedReply> {
    for (;;) {
      if (transactionLost) {
        const { reply, ended } = lostTransactionReply(request);
        if (ended) transactionLost = false;
        return { reply, inTransaction: false };
      }
      const outcome = await route(request, opened);
      if (outcome === 'started')
        return {
          reply: failed(request.id, 'SQLITE_ABORT', 'the window that held the database closed while it ran'),
          inTransaction,
        };
      if (outcome !== 'unstarted') return outcome;
    }
  }

  async function answer(request: WorkerRequest): Promise<WorkerReply> {
    const hosted = await hostedReply(request);
    inTransaction = hosted.inTransaction;
    if (hosted.reply.ok && request.op === 'open') opened = true;
    if (hosted.reply.ok && request.op === 'close') opened = false;
    return hosted.reply;
  }

  scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
    void answer(event.data).then((reply) => scope.postMessage(reply));
  };
}
