export { startBackend } from './server';
export type { BackendTesting, RunningBackend, StartBackendOptions } from './server';
export { defaultSettings, readSettings } from './settings';
export type { BackendSettings } from './settings';
