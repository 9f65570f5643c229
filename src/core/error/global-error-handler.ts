import { LoggerUtil } from '../logger';

/** The static entry for error reports. Reports never throw to their caller. */
export const GlobalErrorHandler = {
  async reportError(
    error: unknown,
    stackTrace?: string | null,
    context = '',
    _extra?: Record<string, unknown> | null,
  ): Promise<void> {
    try {
      LoggerUtil.severe(`Reported Error: ${context}`, error, stackTrace ?? undefined);
    } catch {
      // A report must never fail its caller.
    }
  },
};
