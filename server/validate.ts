// Field checks for request bodies. Every member a route reads goes through one of these, so a
// wrong type, an overlong text or an out-of-range number is answered as a bad request before any
// storage is touched.

export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Check<T> = (value: unknown, name: string) => T;

function fail(name: string, why: string): never {
  throw new RequestError(400, `${name}: ${why}`);
}

export interface TextRule {
  min?: number;
  max: number;
  pattern?: RegExp;
}

/** A text of `min` to `max` characters (counted as code points), optionally matching a pattern. */
export function text(rule: TextRule): Check<string> {
  return (value, name) => {
    if (typeof value !== "string") fail(name, "expected a text");
    const length = [...value].length;
    if (length < (rule.min ?? 0) || length > rule.max)
      fail(name, `length must be ${rule.min ?? 0}-${rule.max}`);
    if (rule.pattern && !rule.pattern.test(value)) fail(name, "unexpected characters");
    return value;
  };
}

/** A whole number in [min, max]; a text of digits is not accepted. */
export function int(min: number, max: number): Check<number> {
  return (value, name) => {
    if (typeof value !== "number" || !Number.isInteger(value)) fail(name, "expected a whole number");
    if (value < min || value > max) fail(name, `must be ${min}-${max}`);
    return value;
  };
}

/** A whole number at least `min`; larger values than `cap` are lowered to `cap`. */
export function cappedInt(min: number, cap: number): Check<number> {
  const check = int(min, Number.MAX_SAFE_INTEGER);
  return (value, name) => Math.min(check(value, name), cap);
}

export function optional<T>(check: Check<T>, fallback: T): Check<T> {
  return (value, name) => (value === undefined ? fallback : check(value, name));
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, name) => (value === null ? null : check(value, name));
}

export function oneOf<T>(...checks: Check<T>[]): Check<T> {
  return (value, name) => {
    let last: unknown;
    for (const check of checks) {
      try {
        return check(value, name);
      } catch (err) {
        last = err;
      }
    }
    throw last;
  };
}

export function list<T>(item: Check<T>, maxItems: number): Check<T[]> {
  return (value, name) => {
    if (!Array.isArray(value)) fail(name, "expected a list");
    if (value.length > maxItems) fail(name, `at most ${maxItems} entries`);
    return value.map((v, i) => item(v, `${name}[${i}]`));
  };
}

export type Scalar = string | number | boolean | null;

export interface FlatObjectRule {
  maxMembers: number;
  maxText: number;
}

const memberName = /^[A-Za-z_][A-Za-z0-9_]{0,31}$/;

/** A plain object of at most `maxMembers` members whose values are scalars (texts capped). */
export function flatObject(rule: FlatObjectRule): Check<Record<string, Scalar>> {
  return (value, name) => {
    if (!isPlainObject(value)) fail(name, "expected an object");
    const entries = Object.entries(value);
    if (entries.length > rule.maxMembers) fail(name, `at most ${rule.maxMembers} members`);
    const out: Record<string, Scalar> = {};
    for (const [key, v] of entries) {
      if (!memberName.test(key) || key === "__proto__") fail(name, "unexpected member name");
      if (typeof v === "string") {
        if ([...v].length > rule.maxText) fail(`${name}.${key}`, `at most ${rule.maxText} characters`);
      } else if (typeof v === "number") {
        if (!Number.isFinite(v)) fail(`${name}.${key}`, "expected a finite number");
      } else if (typeof v !== "boolean" && v !== null) {
        fail(`${name}.${key}`, "expected a text, number, flag or null");
      }
      out[key] = v as Scalar;
    }
    return out;
  };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type Shape = Record<string, Check<unknown>>;
type Fields<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** Reads the named members of a request body; members not named are ignored. */
export function readFields<S extends Shape>(body: unknown, shape: S): Fields<S> {
  if (!isPlainObject(body)) throw new RequestError(400, "body: expected a JSON object");
  const out: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(shape)) {
    out[key] = check(Object.hasOwn(body, key) ? body[key] : undefined, key);
  }
  return out as Fields<S>;
}
