/**
 * The configuration numbers Material icons as the mobile toolkit does, which is not the web font's
 * numbering, so each code point the app can draw is mapped to the ligature of the web glyph that means
 * the same. A code point outside this table cannot be drawn; the configuration check refuses it.
 */
export const materialLigatures: ReadonlyMap<number, string> = new Map([
  [0xe33d, 'info'],
  [0xe6ff, 'zoom_out_map'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
  [0xe237, 'error'],
  [0xe110, 'broken_image'],
  [0xe25b, 'favorite'],
  [0xe25c, 'favorite_border'],
  [0xe551, 'save_alt'],
  [0xe57f, 'settings'],
]);
