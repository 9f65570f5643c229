import { LoggerUtil } from '../logger';

type ErrorFiles = import('./error-reporting-service').ErrorReportingService;

/** The error files' writer loads on first use: the first drawing needs none of it. */
const errorFiles = (): Promise<ErrorFiles> =>
  import('./error-reporting-service').then((m) => m.ErrorReportingService.instance);

/** Hands work to the error files without waiting; a writer that cannot load must not raise another error. */
function toErrorFiles(work: (files: ErrorFiles) => Promise<unknown>): void {
  errorFiles()
    .then(work)
    .catch(() => {});
}

/** Context of errors that the screen toolkit (React) catches while rendering. */
export const FRAMEWORK_ERROR_CONTEXT = 'React Framework Error';
export const UNCAUGHT_ASYNC_ERROR = 'Uncaught Async Error';

/** What React hands to a root's error callbacks. */
export type ToolkitErrorDetails = {
  readonly error: unknown;
  /** The part of the toolkit that caught the error. */
  readonly library: string;
  readonly context?: string | null;
  /** The toolkit would not show this error to the user. */
  readonly silent: boolean;
  /** Supplies diagnostic text on demand (React's component stack). */
  readonly informationCollector?: () => Iterable<string> | string | null | undefined;
};

type ErrorInfo = { componentStack?: string | null };

let hooksInstalled = false;
let uninstall: (() => void) | null = null;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

function consoleOutput(details: ToolkitErrorDetails): void {
  if (import.meta.env?.MODE === 'production') return;
  console.error(details.error);
}

function handleToolkitError(details: ToolkitErrorDetails): void {
  try {
    const extraData: Record<string, unknown> = {
      library: details.library,
      context: details.context == null ? 'null' : String(details.context),
      silent: details.silent,
    };
    if (details.informationCollector) {
      try {
        const info = details.informationCollector();
        if (info != null) extraData.additionalInfo = typeof info === 'string' ? info : [...info].join('\n');
      } catch (failure) {
        LoggerUtil.warning('Failed to collect additional error info', failure);
      }
    }
    const stack = stackOf(details.error);
    LoggerUtil.severe(FRAMEWORK_ERROR_CONTEXT, details.error, stack);
    toErrorFiles((files) => files.reportError(details.error, stack, FRAMEWORK_ERROR_CONTEXT, extraData));
  } catch {
    // The toolkit's own error report must never fail.
  }
  consoleOutput(details);
}

function handleAsyncError(error: unknown): void {
  try {
    const stack = stackOf(error);
    LoggerUtil.severe(UNCAUGHT_ASYNC_ERROR, error, stack);
    toErrorFiles((files) => files.reportError(error, stack, UNCAUGHT_ASYNC_ERROR, null));
  } catch {
    // Never let the handler of uncaught errors throw itself.
  }
}

function rootCallback(library: string, silent: boolean) {
  return (error: unknown, errorInfo?: ErrorInfo) => {
    const details: ToolkitErrorDetails = {
      error,
      library,
      context: null,
      silent,
      informationCollector: errorInfo?.componentStack ? () => errorInfo.componentStack : undefined,
    };
    if (hooksInstalled) handleToolkitError(details);
    else consoleOutput(details);
  };
}

/**
 * Installs the hooks for errors nobody handles (only in a process that started with consent) and is the
 * static entry of explicit reports, which are written at any time. Nothing here throws.
 */
export const GlobalErrorHandler = {
  /**
   * Called once at start-up after consent: from then on errors that React catches and errors that
   * escape every handler (`error`, `unhandledrejection` on `target`) are logged and written to the files.
   * The hooks are in place at once; the error files' folder is prepared once `prepareFilesAfter` settles
   * (a report before that prepares it itself), so a start waits neither for the file system nor for the
   * writer's download.
   */
  async initialize(
    target: EventTarget | undefined = globalThis.window,
    prepareFilesAfter: PromiseLike<unknown> = Promise.resolve(),
  ): Promise<void> {
    try {
      const prepare = () => toErrorFiles((files) => files.initialize());
      prepareFilesAfter.then(prepare, prepare);
      if (hooksInstalled) return;
      hooksInstalled = true;
      if (target) {
        const onError = (event: Event) => {
          const e = event as ErrorEvent;
          handleAsyncError(e.error ?? e.message);
        };
        const onRejection = (event: Event) => handleAsyncError((event as PromiseRejectionEvent).reason);
        target.addEventListener('error', onError);
        target.addEventListener('unhandledrejection', onRejection);
        uninstall = () => {
          target.removeEventListener('error', onError);
          target.removeEventListener('unhandledrejection', onRejection);
        };
      }
      LoggerUtil.info('Global error handler initialized');
    } catch (error) {
      LoggerUtil.severe('Failed to initialize global error handler', error);
    }
  },

  get hooksInstalled(): boolean {
    return hooksInstalled;
  },

  /**
   * Options for React's `createRoot`: errors the toolkit catches reach the error files once the hooks are
   * installed, and the console in any build but production.
   */
  reactRootOptions: {
    onUncaughtError: rootCallback('react-dom', false),
    onCaughtError: rootCallback('react-dom (error boundary)', false),
    onRecoverableError: rootCallback('react-dom (recoverable)', true),
  },

  /** For code that catches a callback's error on behalf of nobody (event delivery, timers). */
  handleUncaught(error: unknown): void {
    if (hooksInstalled) handleAsyncError(error);
    else LoggerUtil.severe(UNCAUGHT_ASYNC_ERROR, error, stackOf(error));
  },

  /** Logs and appends one entry to the error files; never fails. */
  async reportError(
    error: unknown,
    stackTrace?: string | null,
    context = '',
    extra?: Record<string, unknown> | null,
  ): Promise<void> {
    try {
      const stack = stackTrace ?? stackOf(error) ?? null;
      LoggerUtil.severe(`Reported Error: ${context}`, error, stack ?? undefined);
      await (await errorFiles()).reportError(error, stack, context, extra ?? null);
    } catch {
      // A report must never fail its caller.
    }
  },

  /** Removes the hooks again; only tests need this. */
  resetForTests(): void {
    uninstall?.();
    uninstall = null;
    hooksInstalled = false;
  },
};
