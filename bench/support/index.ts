// Shared helpers of the bench files: traces, order statistics, the phone browser, figures.
export * from './figures.ts';
export * from './phone.ts';
export * from './stats.ts';
export * from './trace.ts';
export * from './sqlite_writes.ts';
export * from './storage.ts';
