import { createHash } from 'node:crypto';
import { copyFile, mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { catalogueLayout } from '../../src/config/catalogueLayout.ts';
import {
  type CatalogueEntry,
  type CatalogueIndex,
  catalogueIndexSchema,
} from '../../src/config/catalogue/catalogueIndexSchema.ts';
import type { PagedEntry, PagedIndex } from '../../src/config/catalogue/pagedIndexSchema.ts';
import { readCatalogueIndex, readCataloguePage, readKeyFile } from '../../src/config/catalogue/readCatalogueIndex.ts';
import { checkSearchData } from '../../src/config/catalogue/searchData.ts';
import { formatPath } from '../../src/config/problemPath.ts';
import layout from '../../src/config/thumbnailLayout.json' with { type: 'json' };
import { loadAppConfig } from '../vite/appConfigPlugin.ts';
import { encoderSettings, type ThumbnailFormat, thumbnailHeight, writeThumbnail } from '../assets/thumbnails.mjs';
import { pictureColour } from '../assets/pictureColour.ts';
import { type NamedFile, pagedPublication } from './pagedFiles.ts';

type ThumbnailKind = keyof typeof thumbnailHeight;

const formats = layout.formats as ThumbnailFormat[];
const widthsOf: Record<ThumbnailKind, readonly number[]> = {
  tile: layout.tileWidths,
  card: layout.cardWidths,
  background: layout.backgroundWidths,
};

/** Everything a thumbnail's bytes depend on besides its picture: a new recipe gets a folder of its own. */
const recipe = createHash('sha256')
  .update(
    JSON.stringify({
      encoderSettings,
      widthsOf,
      formats,
      heights: Object.keys(thumbnailHeight).map((kind) => [kind, thumbnailHeight[kind as ThumbnailKind](1000)]),
    }),
  )
  .digest('hex')
  .slice(0, catalogueLayout.recipeDigits);
export const thumbnailFolder = `${catalogueLayout.thumbnailFolder}/${recipe}`;

/** An index as the publisher writes it, with every entry in the entry schema. */
export type PublishedIndex = Omit<CatalogueIndex, 'items'> & { readonly items: readonly CatalogueEntry[] };

export interface PublishResult {
  /** The whole index, which apps before the paged one read. */
  readonly index: PublishedIndex;
  readonly paged: PagedIndex;
  /** Files written this time; those already there, from an earlier run, are left as they are. */
  readonly written: number;
  readonly kept: number;
  /** Files that were there under a name their content did not match, written anew (counted in `written`). */
  readonly replaced: readonly string[];
}

interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** A picture as published: where it lies, its size, and the colour most of it is made of ("0xAARRGGBB"). */
interface PublishedPicture {
  readonly picture: Picture;
  readonly colour: string;
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

const contentHash = (bytes: Uint8Array | string) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, catalogueLayout.hashDigits);

/** A file named after its content holds what its name says: the content its name was hashed from. */
const holdsContent = (hash: string) => async (path: string) => contentHash(await readFile(path)) === hash;

/**
 * A thumbnail file holds what its name says: a whole picture in its format, at its width (and height, when its
 * kind fixes one). Which picture it was made from its bytes cannot tell; its name comes from that picture's hash.
 */
const holdsThumbnail = (format: ThumbnailFormat, width: number, height: number | null) => async (path: string) => {
  try {
    const { info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
    const { format: found } = await sharp(path).metadata();
    return (
      found === (format === 'jpg' ? 'jpeg' : format) &&
      info.width === width &&
      (height === null || info.height === height)
    );
  } catch {
    return false;
  }
};

/** The gallery's pictures named after their content, with their thumbnails, written into `out`. */
class Publisher {
  written = 0;
  kept = 0;
  readonly replaced: string[] = [];
  private readonly done = new Map<string, Promise<PublishedPicture>>();
  private readonly files = new Map<string, Promise<void>>();

  constructor(
    private readonly folder: string,
    private readonly out: string,
  ) {}

  /** Copies an asset to its content-hashed name, and makes its thumbnails of `kind`; once per asset. */
  picture(
    assetName: string,
    kind: ThumbnailKind,
    size?: { width?: number; height?: number },
  ): Promise<PublishedPicture> {
    const id = `${kind}:${assetName}`;
    if (!this.done.has(id)) this.done.set(id, this.publish(assetName, kind, size));
    return this.done.get(id)!;
  }

  private async publish(
    assetName: string,
    kind: ThumbnailKind,
    size: { width?: number; height?: number } = {},
  ): Promise<PublishedPicture> {
    const source = join(this.folder, assetName);
    const bytes = await readFile(source);
    const hash = contentHash(bytes);
    const name = `${catalogueLayout.pictureFolder}/${hash}${extname(assetName).toLowerCase()}`;
    await Promise.all([
      this.write(join(this.out, name), holdsContent(hash), (target) => copyFile(source, target)),
      ...widthsOf[kind].flatMap((width) =>
        formats.map((format) => {
          const target = join(this.out, thumbnailFolder, `${hash}-${width}.${format}`);
          const height = thumbnailHeight[kind](width);
          return this.write(target, holdsThumbnail(format, width, height), () =>
            writeThumbnail(bytes, target, width, height, format),
          );
        }),
      ),
    ]);
    const measured = size.width && size.height ? size : await sharp(bytes).metadata();
    return { picture: { name, width: measured.width!, height: measured.height! }, colour: await pictureColour(bytes) };
  }

  /** Writes a file of the paged catalogue, named after its content, unless it is there already. */
  namedFile({ name, text }: NamedFile): Promise<void> {
    const hash = name.slice(name.lastIndexOf('/') + 1, name.lastIndexOf('.'));
    return this.write(join(this.out, name), holdsContent(hash), (target) => writeFile(target, text));
  }

  /**
   * Makes the file at `target` unless it is there holding what its name says, as `holds` tells: a damaged or wrong
   * file under the name would otherwise be published, and cached for a year. Once per name.
   */
  private write(
    target: string,
    holds: (path: string) => Promise<boolean>,
    make: (target: string) => Promise<void>,
  ): Promise<void> {
    if (!this.files.has(target)) {
      this.files.set(
        target,
        (async () => {
          const there = await exists(target);
          if (there && (await holds(target))) {
            this.kept++;
            return;
          }
          if (there) this.replaced.push(relative(this.out, target));
          await mkdir(dirname(target), { recursive: true });
          await make(target);
          this.written++;
        })(),
      );
    }
    return this.files.get(target)!;
  }
}

/**
 * Publishes a gallery of the app that `configPath` describes as a static catalogue in `out`: its index, and its
 * pictures and thumbnails under names taken from their content. `route` picks a gallery; the first is the default.
 */
export async function publishCatalogue(configPath: string, out: string, route?: string): Promise<PublishResult> {
  const { folder, config } = loadAppConfig(configPath);
  const at = config.modules.findIndex(
    (module) => module.kind === 'photoGallery' && (route === undefined || module.activity.route === route),
  );
  const module = config.modules[at];
  if (!module || module.kind !== 'photoGallery')
    throw new Error(route ? `The app has no gallery with the route ${route}` : 'The app has no gallery');

  // Favourites and the like key on a picture's name, so each may be listed once.
  const firstAt = new Map<string, number>();
  const twice = module.activity.items.flatMap((item, i) => {
    const earlier = firstAt.get(item.image.name);
    firstAt.set(item.image.name, earlier ?? i);
    return earlier === undefined
      ? []
      : [
          `${formatPath(['modules', at, 'activity', 'items', i, 'image', 'name'])}: the gallery lists this picture already, at items[${earlier}]`,
        ];
  });
  if (twice.length > 0)
    throw new Error(`The gallery cannot be published:\n${twice.map((line) => `  ${line}`).join('\n')}`);

  const target = resolve(out);
  const publisher = new Publisher(folder, target);
  const entries: PagedEntry[] = await Promise.all(
    module.activity.items.map(async (item) => {
      const { picture, colour } = await publisher.picture(item.image.name, 'tile', item.image);
      const { image, ...fields } = item;
      return { key: image.name, image: picture, ...fields, colour: item.colour ?? colour };
    }),
  );
  const card = Object.values(module.components).find((component) => component.kind === 'galleryCard');
  const base = {
    thumbnails: {
      folder: thumbnailFolder,
      tileWidths: layout.tileWidths,
      cardWidths: layout.cardWidths,
      backgroundWidths: layout.backgroundWidths,
      formats,
    },
    card: card ? (await publisher.picture(card.image, 'card')).picture : null,
    background: module.activity.backgroundImage
      ? (await publisher.picture(module.activity.backgroundImage, 'background')).picture
      : null,
  };
  // Apps before the paged index read this one, and refuse a field they do not know: it keeps to their fields.
  const index: PublishedIndex = {
    schemaVersion: catalogueLayout.schemaVersion,
    ...base,
    items: entries.map(({ key, image, title, description, fileName }) => ({
      key,
      image,
      title,
      description,
      fileName,
    })),
  };
  const paged = pagedPublication(base, entries);
  const wholeText = JSON.stringify(catalogueIndexSchema.parse(index));
  const pagedText = JSON.stringify(paged.index);
  checkPublication(wholeText, pagedText, paged.files);

  await Promise.all(paged.files.map((file) => publisher.namedFile(file)));
  // The indexes come last, so a folder that has them has every file they name.
  const written = [
    await writeIndex(join(target, catalogueLayout.indexName), wholeText),
    await writeIndex(join(target, catalogueLayout.pagedIndexName), pagedText),
  ].filter(Boolean).length;
  return {
    index,
    paged: paged.index,
    written: publisher.written + written,
    kept: publisher.kept + 2 - written,
    replaced: publisher.replaced.sort(),
  };
}

/** What is written is what the app reads: the same schemas, every entry good, every page, key and search file whole. */
function checkPublication(wholeText: string, pagedText: string, files: readonly NamedFile[]): void {
  const at = (name: string) => `https://catalogue.invalid/${name}`;
  const whole = readCatalogueIndex(wholeText, at(catalogueLayout.indexName));
  const paged = readCatalogueIndex(pagedText, at(catalogueLayout.pagedIndexName));
  if (paged.kind !== 'paged') throw new Error('The paged catalogue came out whole');
  const textOf = new Map(files.map((file) => [at(file.name), file.text]));
  const { head } = paged;
  const problems = [
    ...whole.problems,
    ...paged.problems,
    ...head.pageUrls.flatMap((url, page) => readCataloguePage(textOf.get(url)!, head, page).problems),
  ];
  head.keyUrls.forEach((url, file) => readKeyFile(textOf.get(url)!, head, file));
  if (head.searchUrl !== null) checkSearchData(JSON.parse(textOf.get(head.searchUrl)!));
  if (problems.length > 0) throw new Error(`The catalogue came out wrong:\n${problems.join('\n')}`);
}

/**
 * Writes an index, whole or not at all; an unchanged one is left as it is, so a sync to the host finds nothing to
 * upload. Tells whether it wrote.
 */
async function writeIndex(path: string, text: string): Promise<boolean> {
  if ((await readFile(path, 'utf8').catch(() => null)) === text) return false;
  await writeFile(`${path}.part`, text);
  await rename(`${path}.part`, path);
  return true;
}
