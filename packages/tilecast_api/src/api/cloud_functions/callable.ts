/** Calls a callable function of the back end and resolves with its result data. */
export interface CallableFunctions {
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
}

let installed: CallableFunctions | undefined;

export function setCallableFunctions(functions: CallableFunctions | undefined): void {
  installed = functions;
}

export function callableFunctions(): CallableFunctions {
  if (!installed)
    throw new Error('No callable functions installed: call setCallableFunctions() first');
  return installed;
}
