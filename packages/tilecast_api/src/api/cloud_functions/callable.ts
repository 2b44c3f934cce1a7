import { getFunctions, httpsCallable, type BackendApp } from 'platform';
import { defaultBackendApp } from '../backend_app_holder';

/** Calls a callable function of the back end and resolves with its result data. */
export interface CallableFunctions {
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
}

/** The callables of one back-end app (60 s time-out each). */
export function backendCallableFunctions(app: BackendApp): CallableFunctions {
  return {
    call: async (name, data) => (await httpsCallable(getFunctions(app), name)(data)).data,
  };
}

let installed: CallableFunctions | undefined;

/** Replaces the callables (undefined: those of the default back-end app). */
export function setCallableFunctions(functions: CallableFunctions | undefined): void {
  installed = functions;
}

export function callableFunctions(): CallableFunctions {
  return installed ?? backendCallableFunctions(defaultBackendApp());
}
