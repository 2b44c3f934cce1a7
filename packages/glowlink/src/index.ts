export { AppEntryPoint } from './router/app_entry_point';
