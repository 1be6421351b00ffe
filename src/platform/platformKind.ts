/** Where the app runs; "web" stands for every platform that is neither Android nor iOS. */
export type PlatformKind = 'android' | 'ios' | 'web';

export function platformKindOf(name: string): PlatformKind {
  return name === 'android' || name === 'ios' ? name : 'web';
}
