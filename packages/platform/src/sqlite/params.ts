/*
 * Validates what callers pass in before it reaches a connection. The checks take `unknown`, return
 * the value typed, and throw a TypeError that describes what was received. The batch check builds
 * on those for SQL and parameters.
 */
import type { SqlStatement, SqlValue } from './types';

export function checkPath(path: unknown): string {
  // A path of blanks is refused, but an accepted path is returned untrimmed.
  if (typeof path !== 'string' || path.trim() === '') {
    throw new TypeError(`SQLite database path must be a non-empty string, got ${describe(path)}`);
  }
  return path;
}

export function checkSql(sql: unknown): string {
  if (typeof sql !== 'string') throw new TypeError(`SQL must be a string, got ${describe(sql)}`);
  return sql;
}

export function checkParams(params: unknown): readonly SqlValue[] {
  // Omitted parameters become an empty list; null is refused.
  if (params === undefined) return [];
  if (!Array.isArray(params)) {
    throw new TypeError(`SQL parameters must be an array, got ${describe(params)}`);
  }
  params.forEach((value: unknown, index) => {
    if (!isSqlValue(value)) {
      // Positions in messages count from 1: `[1, true]` gives "SQL parameter 2 is boolean true".
      throw new TypeError(
        `SQL parameter ${index + 1} is ${describe(value)}; use null, a number, a string or a Uint8Array`,
      );
    }
  });
  return params as readonly SqlValue[];
}

export function checkStatements(statements: unknown): readonly SqlStatement[] {
  if (!Array.isArray(statements)) {
    throw new TypeError(`batch() takes an array of statements, got ${describe(statements)}`);
  }
  return statements.map((statement: unknown, index) => {
    if (typeof statement !== 'object' || statement === null) {
      throw new TypeError(
        `Batch statement ${index + 1} is ${describe(statement)}, not { sql, params }`,
      );
    }
    const { sql, params } = statement as { sql?: unknown; params?: unknown };
    // Builds a new object, so other properties are dropped and `params` is an array from here on.
    return { sql: checkSql(sql), params: checkParams(params) };
  });
}

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    value instanceof Uint8Array
  );
}

function describe(value: unknown): string {
  switch (typeof value) {
    case 'string':
      // Quoting makes blank strings visible in the message.
      return JSON.stringify(value);
    case 'number':
    case 'bigint':
    case 'boolean':
      return `${typeof value} ${String(value)}`;
    case 'undefined':
      return 'undefined';
    case 'symbol':
      return value.toString();
    case 'function':
      return 'a function';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'an array';
      // A Date reads "an object (Date)"; an object made with `Object.create(null)` has no
      // constructor and reads "no prototype".
      return `an object (${value.constructor?.name ?? 'no prototype'})`;
  }
}
