// Shared helpers of the bench files: traces, order statistics, the phone browser, figures.
export * from './figures';
export * from './phone';
export * from './stats';
export * from './trace';
export * from './sqlite_writes';
export * from './storage';
