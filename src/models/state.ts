// The request state every view model publishes: init, loading, success with data, or error with a text.
import { jsonText } from '../util/parseUtil';

/**
 * Only orElse is required, so a caller may leave out any case and still get a result of type R.
 */
export interface StateHandlers<T, R> {
  loading?: () => R;
  success?: (data: T) => R;
  error?: (error: string) => R;
  orElse: () => R;
}

/**
 * The subclasses must stay below this class, because extends evaluates State while the module
 * loads. The factories and getters may name them earlier, since their bodies run later.
 */
export abstract class State<T> {
  /** Printed name of the type argument ('bool', 'List<OrderListBean>'); part of equality and the text form. */
  readonly typeName: string;

  protected constructor(typeName: string) {
    this.typeName = typeName;
  }

  static init<T>(typeName = 'dynamic'): State<T> {
    return new InitState<T>(typeName);
  }

  static loading<T>(typeName = 'dynamic'): State<T> {
    return new LoadingState<T>(typeName);
  }

  /**
   * The type argument does not exist at run time, so typeName is its only trace. Callers that want
   * equal states must pass the same name: success(1, 'int') and success(1, 'num') differ.
   */
  static success<T>(data: T, typeName = 'dynamic'): State<T> {
    return new SuccessState<T>(data, typeName);
  }

  static error<T>(error: string, typeName = 'dynamic'): State<T> {
    return new ErrorState<T>(error, typeName);
  }

  /** Runs the handler of this case when given, else `orElse`; init always runs `orElse`. */
  abstract maybeWhen<R>(handlers: StateHandlers<T, R>): R;

  /** The data of a success state, else null. */
  get data(): T | null {
    // A success state may itself hold null, so use isSuccess to tell that apart from the other
    // cases.
    return this instanceof SuccessState ? (this.value as T) : null;
  }

  get isLoading(): boolean {
    return this instanceof LoadingState;
  }

  get isError(): boolean {
    return this instanceof ErrorState;
  }

  get isSuccess(): boolean {
    return this instanceof SuccessState;
  }

  /** The error text of an error state, else "". */
  get errorMsg(): string {
    return this instanceof ErrorState ? this.error : '';
  }

  abstract equals(other: unknown): boolean;

  abstract get hashCode(): number;

  abstract toString(): string;
}

class InitState<T> extends State<T> {
  constructor(typeName: string) {
    super(typeName);
  }

  maybeWhen<R>(handlers: StateHandlers<T, R>): R {
    return handlers.orElse();
  }

  equals(other: unknown): boolean {
    return other instanceof InitState && other.typeName === this.typeName;
  }

  get hashCode(): number {
    // Mixing in 1 separates init from loading, which uses the bare text hash: for the type name
    // 'a' (97) this gives 97 * 31 + 1 = 3008 against 97.
    return combine(hashText(this.typeName), 1);
  }

  toString(): string {
    return `State<${this.typeName}>.init()`;
  }
}

class LoadingState<T> extends State<T> {
  constructor(typeName: string) {
    super(typeName);
  }

  maybeWhen<R>(handlers: StateHandlers<T, R>): R {
    // The choice depends on whether a handler was passed, not on what it returns, so a null result
    // does not fall back to orElse.
    return handlers.loading ? handlers.loading() : handlers.orElse();
  }

  equals(other: unknown): boolean {
    return other instanceof LoadingState && other.typeName === this.typeName;
  }

  get hashCode(): number {
    return hashText(this.typeName);
  }

  toString(): string {
    return `State<${this.typeName}>.loading()`;
  }
}

class SuccessState<T> extends State<T> {
  /**
   * Held by reference, and read afresh by equals and hashCode, so changing the data in place
   * changes both.
   */
  readonly value: T;

  constructor(value: T, typeName: string) {
    super(typeName);
    this.value = value;
  }

  maybeWhen<R>(handlers: StateHandlers<T, R>): R {
    return handlers.success ? handlers.success(this.value) : handlers.orElse();
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof SuccessState &&
        other.typeName === this.typeName &&
        deepEquals(other.value, this.value))
    );
  }

  get hashCode(): number {
    return combine(hashText(this.typeName), deepHash(this.value));
  }

  toString(): string {
    return `State<${this.typeName}>.success(data: ${jsonText(this.value)})`;
  }
}

class ErrorState<T> extends State<T> {
  readonly error: string;

  constructor(error: string, typeName: string) {
    super(typeName);
    this.error = error;
  }

  maybeWhen<R>(handlers: StateHandlers<T, R>): R {
    return handlers.error ? handlers.error(this.error) : handlers.orElse();
  }

  equals(other: unknown): boolean {
    return other instanceof ErrorState && other.typeName === this.typeName && other.error === this.error;
  }

  get hashCode(): number {
    return combine(hashText(this.typeName), hashText(this.error));
  }

  toString(): string {
    return `State<${this.typeName}>.error(error: ${this.error})`;
  }
}

// Deep equality and hashing: lists in order, maps by keys, other values by their own equality.

type Equatable = { equals(other: unknown): boolean };
type Hashable = { hashCode: number };

/**
 * Class instances are left out, so they are compared by their own equals or by reference, not
 * field by field. Objects with a null prototype count as plain.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasEquals(value: unknown): value is Equatable {
  return value !== null && typeof value === 'object' && typeof (value as Equatable).equals === 'function';
}

/**
 * Data must not contain cycles, as the walk keeps no record of visited values. A list, Map and
 * plain object never equal one another, even when empty.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((e, i) => deepEquals(e, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // Map keys are looked up with has, so object keys match by reference; only the values are
    // compared deeply.
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // The own-key check matters when a value is undefined: without it { a: undefined } would equal
    // { b: undefined }.
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function combine(hash: number, value: number): number {
  // Math.imul and | 0 keep the result a signed 32-bit integer, wrapping on overflow. For the text
  // 'ab' the steps give 97, then 97 * 31 + 98 = 3105.
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return h;
}

/**
 * Weak keys let a numbered object be garbage collected; while it lives, its number stays the same
 * even if its fields change.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/**
 * Follows the same branches as deepEquals, so a change in one needs the matching change in the
 * other.
 */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  // Integers are cut to 32 bits, so 2 ** 32 hashes like 0; such a collision is allowed because
  // equals decides.
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value !== 'object') return hashText(String(value));
  // Order counts: [1, 2] gives 7 * 31 + 1 = 218, then 218 * 31 + 2 = 6760, while [2, 1] gives
  // 6790.
  if (Array.isArray(value)) return value.reduce<number>((h, e) => combine(h, deepHash(e)), 7);
  // Maps compare regardless of key order, so their entries hash order-free.
  if (value instanceof Map) {
    let h = 11;
    for (const [k, v] of value) h = (h + (deepHash(k) ^ deepHash(v))) | 0;
    return h;
  }
  if (isPlainObject(value)) {
    let h = 11;
    // Adding the entry hashes makes their order irrelevant: { x: 1, y: 2 } gives 11 + (120 ^ 1) +
    // (121 ^ 2) = 255 either way.
    for (const [k, v] of Object.entries(value)) h = (h + (hashText(k) ^ deepHash(v))) | 0;
    return h;
  }
  // A class with its own equals needs a numeric hashCode as well, or equal instances get different
  // identity numbers below.
  if (typeof (value as Hashable).hashCode === 'number') return (value as Hashable).hashCode;
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}
