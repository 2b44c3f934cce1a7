/** What the host does with one method call; its answer is returned to the caller. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

const handlers = new Map<string, MethodCallHandler>();

/**
 * A named channel to the host. There is no native host here: an in-page handler registered
 * with `setHostMethodCallHandler` answers; without one a call completes with undefined.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = handlers.get(this.name);
    if (!handler) return undefined;
    return await handler(method, args);
  }
}

/** Installs the host's side of channel `name` (undefined removes it). */
export function setHostMethodCallHandler(
  name: string,
  handler: MethodCallHandler | undefined,
): void {
  if (handler) handlers.set(name, handler);
  else handlers.delete(name);
}
