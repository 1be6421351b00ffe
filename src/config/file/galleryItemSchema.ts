import '../zodSettings.ts';
import * as z from 'zod/mini';

// oxlint-disable-next-line no-control-regex -- control characters are among what a bare file name must not hold
const folderOrControl = /[/\\\u0000-\u001f]/;
const positiveInteger = z.number().check(z.int(), z.positive());
const nonEmpty = z.string().check(z.minLength(1, 'must not be empty'));

/** Who made a picture, or its licence: a name, and a page about it, over https only. */
const credit = z.strictObject({
  name: nonEmpty,
  url: z.optional(
    z.url({ protocol: /^https$/, error: 'a credit links to a page over https: "https://" and its address' }),
  ),
});

/**
 * One picture of a gallery as the configuration file and a catalogue's index write it. In zod's smaller build, as
 * the app reads catalogues with it; the file's schema takes it as it is.
 */
export const galleryItem = z.strictObject({
  image: z.strictObject({
    name: nonEmpty,
    width: z.optional(positiveInteger),
    height: z.optional(positiveInteger),
  }),
  title: z.string(),
  description: z.string(),
  /** A file name with no folder in it (the name a shared picture is written under), never "." or "..". */
  fileName: z.string().check(
    z.minLength(1, 'must not be empty'),
    z.refine((name) => name !== '.' && name !== '..' && !folderOrControl.test(name), {
      error: (issue) => `${JSON.stringify(issue.input)} must be a bare file name (no folders, no "..")`,
    }),
  ),
  /** Short words the picture is found by. */
  tags: z.optional(z.array(nonEmpty)),
  /** The names of the collections the picture belongs to, which the gallery offers as chips. */
  collections: z.optional(z.array(nonEmpty)),
  author: z.optional(credit),
  licence: z.optional(credit),
  /** The colour most of the picture is made of, shown while it loads; worked out by the build when left out. */
  colour: z.optional(z.string().check(z.regex(/^0x[0-9a-fA-F]{8}$/, 'a colour is "0x" and 8 hex digits (AARRGGBB)'))),
});

export type GalleryItemFile = z.infer<typeof galleryItem>;
