/**
 * A method channel to the host side of the app, as a phone's native layer would offer it: calls go out
 * with `invokeMethod`, calls coming in reach the handler set with `setMethodCallHandler`.
 *
 * On the web there is no native side: each channel's host is a small implementation of ours that
 * registers itself with `registerChannelHost`. A channel without a host fails every call with
 * `MissingPluginException`, as a phone without that plug-in would.
 */
export type MethodCall = { readonly method: string; readonly arguments?: unknown };

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** An error the host answers with: a code, a message and optional details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** What a host implementation gets: the calls of the app, and a way to call the app back. */
export type ChannelHost = {
  handle(call: MethodCall): Promise<unknown>;
};

export type HostEndpoint = {
  /** Calls the app's handler of this channel; fails when the app set none. */
  invokeApp(method: string, args?: unknown): Promise<unknown>;
};

type ChannelEntry = { host: ChannelHost | null; appHandler: MethodCallHandler | null };

const entries = new Map<string, ChannelEntry>();

function entry(name: string): ChannelEntry {
  let found = entries.get(name);
  if (!found) {
    found = { host: null, appHandler: null };
    entries.set(name, found);
  }
  return found;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const host = entry(this.name).host;
    if (!host) throw new MissingPluginException(this.name, method);
    return (await host.handle({ method, arguments: args })) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    entry(this.name).appHandler = handler;
  }
}

/** Installs the host side of a channel; returns the endpoint by which the host calls the app. */
export function registerChannelHost(name: string, host: ChannelHost | null): HostEndpoint {
  entry(name).host = host;
  return {
    async invokeApp(method, args) {
      const handler = entry(name).appHandler;
      if (!handler) throw new MissingPluginException(name, method);
      return handler({ method, arguments: args });
    },
  };
}

/**
 * Makes a loader the host of a channel until it has registered the real one, so the host's code stays
 * out of the first download. The first call, or the returned function, starts the load; calls made
 * meanwhile wait for it and then go to the real host.
 */
export function registerLazyChannelHost(name: string, load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  const ensure = () => {
    loading ??= load();
    return loading;
  };
  const loader: ChannelHost = {
    async handle(call) {
      await ensure();
      const host = entry(name).host;
      if (!host || host === loader) throw new MissingPluginException(name, call.method);
      return host.handle(call);
    },
  };
  registerChannelHost(name, loader);
  return ensure;
}
