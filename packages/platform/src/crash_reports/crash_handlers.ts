import { stackOf, type CrashReporter } from './crash_reporter';
import { crashReporter } from './process_crash_reporter';

type Reporter = () => CrashReporter;

/**
 * Records uncaught errors and unhandled promise rejections of `target` as fatal; returns the
 * function that removes the listeners. The reporter is looked up at each event by default.
 */
export function installCrashHandlers(
  target: Window = window,
  reporter: Reporter = crashReporter,
): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reporter().recordError(error, stackOf(error), { fatal: true });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    reporter().recordError(reason, stackOf(reason), { fatal: true });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** What React passes to a root's `onUncaughtError`. */
export interface UncaughtErrorInfo {
  readonly componentStack?: string;
}

/**
 * Root options for React's `createRoot`: an error no error boundary caught is recorded as fatal,
 * with the component stack after the error's own.
 */
export function crashReportingRootOptions(reporter: Reporter = crashReporter): {
  onUncaughtError: (error: unknown, info: UncaughtErrorInfo) => void;
} {
  return {
    onUncaughtError: (error, info) => {
      const stack = [stackOf(error), info.componentStack].filter(Boolean).join('\n');
      reporter().recordError(error, stack === '' ? undefined : stack, { fatal: true });
    },
  };
}
