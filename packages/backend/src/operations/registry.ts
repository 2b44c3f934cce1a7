import type { Operation } from './operation';

const operations = new Map<string, Operation>();

/** Adds an "api" endpoint; each operation file calls this once. */
export function registerOperation(op: Operation): void {
  if (operations.has(op.name)) throw new Error(`operation ${op.name} registered twice`);
  operations.set(op.name, op);
}

export function findOperation(name: string): Operation | undefined {
  return operations.get(name);
}
