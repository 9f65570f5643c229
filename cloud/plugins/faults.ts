import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Faults a test (or a developer) asks the stand-in to show on one path: wait before answering, drop the
 * connection, lose the answer once the route has done its work, answer a given status and body, or break
 * or stall a streamed answer after some events.
 */
export type Fault =
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'drop' }
  | { readonly kind: 'loseAnswer' }
  | { readonly kind: 'reply'; readonly status: number; readonly body: unknown; readonly contentType?: string }
  | { readonly kind: 'streamCut'; readonly after: number }
  | { readonly kind: 'streamStall'; readonly after: number };

type Armed = { fault: Fault; path: string; remaining: number | null };

export class FaultTable {
  private armed: Armed[] = [];
  private readonly onClear = new Set<() => void>();

  /** `times` 0 keeps the fault until it is cleared. */
  add(path: string, fault: Fault, times = 1): void {
    this.armed.push({ fault, path, remaining: times > 0 ? times : null });
  }

  /** Disarms every fault and ends what they still hold open. */
  clear(): void {
    this.armed = [];
    for (const end of [...this.onClear]) end();
    this.onClear.clear();
  }

  /** Runs `end` at the next clearing; the function returned takes it back, once what it ends has ended. */
  untilCleared(end: () => void): () => void {
    this.onClear.add(end);
    return () => this.onClear.delete(end);
  }

  /** Takes the first armed fault of the path that `accept` accepts, counting one use. */
  take(path: string, accept: (fault: Fault) => boolean): Fault | null {
    const index = this.armed.findIndex((entry) => entry.path === path && accept(entry.fault));
    const entry = this.armed[index];
    if (!entry) return null;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.armed.splice(index, 1);
    }
    return entry.fault;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultTable;
  }
}

const isStreamFault = (fault: Fault) => fault.kind === 'streamCut' || fault.kind === 'streamStall';
const isAnswerFault = (fault: Fault) => fault.kind === 'loseAnswer';

export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/** Applies the armed request faults before anything else runs; streamed routes take theirs themselves. */
export function installFaults(app: FastifyInstance): void {
  app.decorate('faults', new FaultTable());
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__')) return;
    const fault = app.faults.take(pathOf(request), (f) => !isStreamFault(f) && !isAnswerFault(f));
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'reply': {
        const body = fault.body;
        const contentType =
          fault.contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
        return reply
          .code(fault.status)
          .type(contentType)
          .send(typeof body === 'string' ? body : JSON.stringify(body));
      }
    }
  });
  // What the route did stays done; only its answer never reaches the caller.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__')) return payload;
    if (app.faults.take(pathOf(request), isAnswerFault)) request.raw.socket.destroy();
    return payload;
  });
}

/** The armed stream fault of a path, for the streamed routes. */
export function takeStreamFault(app: FastifyInstance, request: FastifyRequest): Fault | null {
  return app.faults.take(pathOf(request), isStreamFault);
}
