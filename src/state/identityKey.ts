const keys = new WeakMap<object, number>();
let next = 1;

/** A React key that follows an object's identity: another object, another key, so state starts fresh. */
export function identityKey(object: object): number {
  let key = keys.get(object);
  if (key === undefined) {
    key = next++;
    keys.set(object, key);
  }
  return key;
}
