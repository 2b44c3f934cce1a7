/*
 * Turns an untrusted query object into a small ParsedQuery, and tests documents against it.
 * parseQuery accepts only a few exact shapes, which the store can answer with its prepared
 * statements, and throws a QueryError for the rest. ListenHub uses the parsed form twice: to read
 * the initial result from the store, and through matches to decide whether a changed document
 * belongs to it. The bounds in matches therefore have to agree with the store's SQL.
 */
import { MEMBER_REF_PREFIX, QUERY_MAX_LIMIT } from 'backend_contract';

/** One of the four accepted query shapes, with its parameters. */
export type ParsedQuery =
  | { from: 'chat'; t: number; afterId: string | null; limit: number | null }
  | { from: 'conv'; t: number; inclusive: boolean; limit: number | null };

export class QueryError extends Error {
  constructor(
    readonly code: 'invalid-argument' | 'permission-denied',
    message: string,
  ) {
    super(message);
  }
}

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Equal counts plus every expected key present means no extra key can slip through: { field, op,
 * value, x } has four keys against three and fails.
 */
function exactKeys(v: unknown, keys: string[]): v is Obj {
  if (!isObj(v)) return false;
  const own = Object.keys(v);
  return own.length === keys.length && keys.every((k) => Object.hasOwn(v, k));
}

/**
 * The value comes back wrapped so that null can only mean "not this filter", even when the
 * filter's own value is null or 0.
 */
function fieldFilter(v: unknown, field: string, op: string): { value: unknown } | null {
  if (!exactKeys(v, ['field', 'op', 'value'])) return null;
  return v.field === field && v.op === op ? { value: v.value } : null;
}

function parts(v: unknown, kind: 'and' | 'or', count: number): unknown[] | null {
  if (!exactKeys(v, [kind])) return null;
  const list = v[kind];
  return Array.isArray(list) && list.length === count ? list : null;
}

function orders(v: unknown, fields: string[]): boolean {
  return (
    Array.isArray(v) &&
    v.length === fields.length &&
    v.every((o, i) => exactKeys(o, ['field', 'dir']) && o.field === fields[i] && o.dir === 'asc')
  );
}

/**
 * ListenHub turns "> t" into ">= t + 1" for conversations, which holds only for integers.
 */
function time(v: unknown): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new QueryError('invalid-argument', 'the time must be an integer');
  }
  return v;
}

const shape = () => new QueryError('invalid-argument', 'unsupported query shape');

/**
 * Parses Q1-Q4 (anything else is "invalid-argument"); the member reference must be the caller's
 * ("permission-denied"). `forListen` refuses a limit; a one-shot query needs one.
 */
export function parseQuery(q: unknown, callerUid: string, forListen: boolean): ParsedQuery {
  if (!isObj(q)) throw shape();
  const keys = Object.keys(q);
  // Only surplus keys are refused here; a missing where, orderBy or from fails in the checks
  // further down.
  if (keys.some((k) => !['from', 'where', 'orderBy', 'limit'].includes(k))) throw shape();
  let limit: number | null = null;
  if (Object.hasOwn(q, 'limit')) {
    if (forListen) throw new QueryError('invalid-argument', 'a listen takes no limit');
    const l = q.limit;
    if (typeof l !== 'number' || !Number.isInteger(l) || l < 1 || l > QUERY_MAX_LIMIT) {
      throw new QueryError('invalid-argument', `limit must be 1 to ${QUERY_MAX_LIMIT}`);
    }
    limit = l;
  } else if (!forListen) throw new QueryError('invalid-argument', 'a query needs a limit');

  const top = parts(q.where, 'and', 2);
  if (!top) throw shape();
  const member = fieldFilter(top[0], 'o', 'array-contains');
  if (!member) throw shape();
  const second = top[1];
  let parsed: ParsedQuery;

  if (q.from === 'chat') {
    if (!orders(q.orderBy, ['t', '__name__'])) throw shape();
    const simple = fieldFilter(second, 't', '>');
    if (simple) parsed = { from: 'chat', t: time(simple.value), afterId: null, limit };
    else {
      // The resume form: (t == T and __name__ > id) or t > T. The && chain passes a null along, so
      // one test below covers a mismatch at any level.
      const alt = parts(second, 'or', 2);
      const same = alt && parts(alt[0], 'and', 2);
      const eq = same && fieldFilter(same[0], 't', '==');
      const name = same && fieldFilter(same[1], '__name__', '>');
      const gt = alt && fieldFilter(alt[1], 't', '>');
      if (!eq || !name || !gt) throw shape();
      if (typeof name.value !== 'string' || name.value === '') throw shape();
      const t = time(eq.value);
      // ParsedQuery has room for one t, and the store builds both branches from it, so two
      // different times cannot be represented.
      if (time(gt.value) !== t) throw shape();
      parsed = { from: 'chat', t, afterId: name.value, limit };
    }
  } else if (q.from === 'conv') {
    if (!orders(q.orderBy, ['t'])) throw shape();
    const ge = fieldFilter(second, 't', '>=');
    const gt = fieldFilter(second, 't', '>');
    // limit is non-null exactly when this is not a listen, so ">=" serves one-shot queries and ">"
    // serves listens.
    if (ge && limit !== null) parsed = { from: 'conv', t: time(ge.value), inclusive: true, limit };
    else if (gt && forListen) parsed = { from: 'conv', t: time(gt.value), inclusive: false, limit };
    else throw shape();
  } else throw shape();

  // Checked last, so a malformed query reports "invalid-argument" even if it names another member.
  if (member.value !== MEMBER_REF_PREFIX + callerUid) {
    throw new QueryError('permission-denied', "only the caller's own documents can be read");
  }
  return parsed;
}

/** Whether a document (with its "t" and "o") belongs to the query's result for the caller. */
export function matches(
  q: ParsedQuery,
  callerRef: string,
  id: string,
  data: Record<string, unknown>,
): boolean {
  const o = data.o;
  if (!Array.isArray(o) || !o.includes(callerRef)) return false;
  const t = data.t as number;
  // With q.t = 10 and afterId "m", (10, "n") and (11, "a") match while (10, "m") does not. With a
  // null afterId nothing at t = 10 matches.
  if (q.from === 'chat') return t > q.t || (q.afterId !== null && t === q.t && id > q.afterId);
  return q.inclusive ? t >= q.t : t > q.t;
}
