/** A process-wide constant created on first use and shared from then on. */
export function lazy<T>(create: () => T): () => T {
  let created = false;
  let value: T;
  return () => {
    if (!created) {
      value = create();
      created = true;
    }
    return value;
  };
}

/** Freezes a record and everything it holds, so nothing can write to configuration after construction. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    children.forEach(deepFreeze);
  }
  return value;
}
