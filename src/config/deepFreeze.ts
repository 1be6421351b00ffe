/** Freezes a record and everything it holds, so nothing can write to configuration after construction. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    children.forEach(deepFreeze);
  }
  return value;
}
