export { stackOf, type CrashRecord, type CrashReporter } from './crash_reporter';
export { RecordingCrashReporter } from './recording_crash_reporter';
export { LocalCrashReporter } from './local_crash_reporter';
export { crashReporter, setCrashReporter } from './process_crash_reporter';
export {
  crashReportingRootOptions,
  installCrashHandlers,
  type UncaughtErrorInfo,
} from './crash_handlers';
