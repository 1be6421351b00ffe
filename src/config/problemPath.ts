/** A problem's place in a checked file, written as it would be in code: `modules[0].activity.route`. */
export function formatPath(path: readonly PropertyKey[]): string {
  return path.reduce<string>((written, key) => {
    if (typeof key === 'number') return `${written}[${key}]`;
    const name = String(key);
    if (/^[A-Za-z_$][\w$]*$/.test(name)) return written ? `${written}.${name}` : name;
    return `${written}[${JSON.stringify(name)}]`;
  }, '');
}
