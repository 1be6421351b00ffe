// Packages that ship no type declarations; these are the calls the scripts make.
declare module 'subset-font' {
  interface SubsetOptions {
    readonly targetFormat?: 'sfnt' | 'woff' | 'woff2';
    readonly noLayoutClosure?: boolean;
  }
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}

declare module 'fontverter' {
  const fontverter: { convert(font: Buffer, format: 'sfnt' | 'woff' | 'woff2'): Promise<Buffer> };
  export default fontverter;
}

declare module 'plist' {
  type PlistValue = string | number | boolean | Date | Buffer | PlistValue[] | { [key: string]: PlistValue };
  const plist: { parse(text: string): PlistValue };
  export default plist;
}

declare module 'xcode/lib/parser/pbxproj.js' {
  /** The project file's objects, by section and id; each section also holds an `<id>_comment` text per object. */
  const pbxproj: { parse(text: string): { project: { objects: Record<string, Record<string, unknown>> } } };
  export default pbxproj;
}
