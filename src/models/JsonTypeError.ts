/**
 * A decoded JSON value of the wrong type under a strict key. The message follows the runtime's cast-error
 * form ("type 'String' is not a subtype of type 'bool?' in type cast"), which the request wrapper
 * recognises to report a parse error.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly actual: unknown,
    readonly expected: string,
  ) {
    super(`type '${jsonTypeName(actual)}' is not a subtype of type '${expected}' in type cast`);
    this.name = 'JsonTypeError';
  }
}

/** The name a decoded JSON value's type is known by in error texts. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'object') return '_Map<String, dynamic>';
  return typeof value;
}
