/**
 * Exports nothing; the statement only makes this a module.
 */
export {};
