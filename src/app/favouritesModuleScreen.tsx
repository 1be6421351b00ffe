/*
 * Joins the favourites screen to the library from `useLibrary` and to the gallery's grid and
 * thumbnail components, handing all of them over as props.
 */
import type { FavouritesConfig } from '../config/records';
import { PictureThumbnail, PictureTiles } from '../gallery/pictureTiles';
import { FavouritesScreen, type PictureViews } from '../library/favouritesScreen';
import { useLibrary } from '../library/library';

/** The favourites screen draws its pictures as the gallery does. */
const galleryPictureViews: PictureViews = { Grid: PictureTiles, Thumbnail: PictureThumbnail };

export function FavouritesModuleScreen({ screen }: { readonly screen: FavouritesConfig }) {
  return <FavouritesScreen screen={screen} library={useLibrary()} views={galleryPictureViews} />;
}
