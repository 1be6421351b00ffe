/**
 * The `default` of a switch with a case for every member of a closed union. The value's type is `never` there, so
 * a member added to the union without a case of its own fails to compile. A value from outside the type (data no
 * check has seen) goes to `otherwise`, or is thrown as an error naming it.
 */
export function exhaustive(value: never): never;
export function exhaustive<T>(value: never, otherwise: (value: unknown) => T): T;
export function exhaustive<T>(value: never, otherwise?: (value: unknown) => T): T {
  if (otherwise) return otherwise(value);
  throw new Error(`No case for ${JSON.stringify(value)}`);
}
