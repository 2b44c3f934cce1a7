export { stackOf, type CrashRecord, type CrashReporter } from './crash_reporter.ts';
export { RecordingCrashReporter } from './recording_crash_reporter.ts';
export { LocalCrashReporter } from './local_crash_reporter.ts';
export { crashReporter, setCrashReporter } from './process_crash_reporter.ts';
export {
  crashReportingRootOptions,
  installCrashHandlers,
  type UncaughtErrorInfo,
} from './crash_handlers.ts';
