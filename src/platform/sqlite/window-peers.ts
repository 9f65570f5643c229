/// <reference lib="webworker" />
import type { DatabaseHost } from './database-host';
import type { HostedReply, LostRequest, PeerAnswer, PeerMessage, WorkerRequest } from './types';

// A database file is held by one worker at a time (the access-handle pool takes its files exclusively):
// the worker of the first window that starts holds it under a Web Lock, the workers of the app's other
// windows of the browser send it their statements over broadcast channels, and when its window closes the
// lock passes to one of them, which takes the file over.

const holderLock = (database: string) => `qh-sqlite:${database}`;
const peerLock = (database: string, peer: string) => `qh-sqlite:${database}:${peer}`;
const requestChannel = (database: string) => `qh-sqlite:${database}`;
const replyChannel = (database: string, peer: string) => `qh-sqlite:${database}:${peer}`;

const forever = new Promise<never>(() => undefined);

function lockManager(): LockManager | null {
  return (self.navigator as Navigator & { locks?: LockManager }).locks ?? null;
}

/**
 * Whether this worker holds the database's file now; else when it will: once every worker that holds or
 * waits for it before this one has gone away. Where the browser has no Web Locks the worker holds it at
 * once, as the only window it can know of.
 */
export async function claimFile(
  database: string,
): Promise<{ readonly held: true } | { readonly held: false; readonly granted: Promise<void> }> {
  const locks = lockManager();
  if (!locks) return { held: true };
  const held = await new Promise<boolean>((resolve) => {
    void locks.request(holderLock(database), { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // held until the worker ends, with its window
      return lock === null ? undefined : forever;
    });
  });
  if (held) return { held };
  const granted = new Promise<void>((resolve) => {
    void locks.request(holderLock(database), () => {
      resolve();
      return forever;
    });
  });
  return { held, granted };
}

/**
 * Serves the other windows' requests from the file this worker holds, and tells them it holds it. A window
 * that goes away is told by its lock being let go: its connection is dropped, its open transaction undone.
 */
export function answerPeers(database: string, holder: string, host: DatabaseHost): void {
  const channel = new BroadcastChannel(requestChannel(database));
  const replies = new Map<string, BroadcastChannel>();
  const repliesTo = (peer: string): BroadcastChannel => {
    let replying = replies.get(peer);
    if (replying) return replying;
    replying = new BroadcastChannel(replyChannel(database, peer));
    replies.set(peer, replying);
    void lockManager()?.request(peerLock(database, peer), () => {
      host.drop(peer);
      replies.get(peer)?.close();
      replies.delete(peer);
    });
    return replying;
  };
  channel.onmessage = (event: MessageEvent<PeerMessage>) => {
    const message = event.data;
    if (message.kind === 'hello') channel.postMessage({ kind: 'holder', holder } satisfies PeerMessage);
    if (message.kind !== 'request' || message.to !== holder) return;
    const { from, request, wasOpen } = message;
    const replying = repliesTo(from);
    const answer = (said: PeerAnswer) => {
      if (replies.has(from)) replying.postMessage(said);
    };
    void host
      .serve(from, request, wasOpen, () => answer({ kind: 'started', id: request.id }))
      .then((hosted) => answer({ kind: 'reply', hosted }));
  };
  channel.postMessage({ kind: 'holder', holder } satisfies PeerMessage);
}

/** A request sent to the holder, not answered yet. */
type Sent = { started: boolean; readonly answer: (outcome: HostedReply | LostRequest) => void };

/**
 * The link of a worker that does not hold the file to the one that does. Requests wait until the holder is
 * known; a request the holder went away from unanswered is told whether it had begun to run.
 */
export class HolderLink {
  private readonly channel: BroadcastChannel;
  private readonly replies: BroadcastChannel;
  private readonly pending = new Map<number, Sent>();
  private holder: string | null = null;
  private holderKnown: () => void = () => undefined;
  private known: Promise<void>;

  /** `onHolderChanged` is told when a holder took the file over from the one this link knew. */
  constructor(
    database: string,
    private readonly me: string,
    private readonly onHolderChanged: () => void,
  ) {
    this.known = new Promise((resolve) => {
      this.holderKnown = resolve;
    });
    this.channel = new BroadcastChannel(requestChannel(database));
    this.replies = new BroadcastChannel(replyChannel(database, me));
    this.channel.onmessage = (event: MessageEvent<PeerMessage>) => {
      if (event.data.kind === 'holder') this.heldBy(event.data.holder);
    };
    this.replies.onmessage = (event: MessageEvent<PeerAnswer>) => {
      const said = event.data;
      if (said.kind === 'started') {
        const sent = this.pending.get(said.id);
        if (sent) sent.started = true;
        return;
      }
      const id = said.hosted.reply.id;
      this.pending.get(id)?.answer(said.hosted);
      this.pending.delete(id);
    };
    // The holder learns that this worker went away when this lock is let go: it must be held first.
    new Promise<void>((resolve) => {
      void lockManager()?.request(peerLock(database, me), () => {
        resolve();
        return forever;
      });
    }).then(() => this.channel.postMessage({ kind: 'hello' } satisfies PeerMessage));
  }

  async send(request: WorkerRequest, wasOpen: boolean): Promise<HostedReply | LostRequest> {
    await this.known;
    const to = this.holder;
    if (to === null) return 'unstarted';
    return new Promise((answer) => {
      this.pending.set(request.id, { started: false, answer });
      this.channel.postMessage({
        kind: 'request',
        from: this.me,
        to,
        wasOpen,
        request,
      } satisfies PeerMessage);
    });
  }

  /** Stops the link, as this worker takes the file over: what is pending is lost. */
  close(): void {
    this.holder = null;
    this.losePending();
    this.holderKnown();
    this.channel.close();
    this.replies.close();
  }

  private heldBy(holder: string): void {
    if (holder === this.holder) return;
    const changed = this.holder !== null;
    this.holder = holder;
    this.losePending();
    this.holderKnown();
    if (changed) this.onHolderChanged();
  }

  private losePending(): void {
    for (const sent of this.pending.values()) sent.answer(sent.started ? 'started' : 'unstarted');
    this.pending.clear();
  }
}
