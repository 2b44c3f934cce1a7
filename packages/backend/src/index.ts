export { startBackend } from './server.ts';
export type { BackendTesting, RunningBackend, StartBackendOptions } from './server.ts';
export { defaultSettings, readSettings } from './settings.ts';
export type { BackendSettings } from './settings.ts';
