import '../zodSettings.ts';
import * as z from 'zod/mini';

// oxlint-disable-next-line no-control-regex -- control characters are among what a bare file name must not hold
const folderOrControl = /[/\\\u0000-\u001f]/;
const positiveInteger = z.number().check(z.int(), z.positive());

/**
 * One picture of a gallery as the configuration file and a catalogue's index write it. In zod's smaller build, as
 * the app reads catalogues with it; the file's schema takes it as it is.
 */
export const galleryItem = z.strictObject({
  image: z.strictObject({
    name: z.string().check(z.minLength(1, 'must not be empty')),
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
});

export type GalleryItemFile = z.infer<typeof galleryItem>;
