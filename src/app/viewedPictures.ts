/** The picture each activity's viewer showed last (by `itemKey`), until the screen beneath takes it. */
export class ViewedPictures {
  private readonly last = new Map<string, string>();

  shown(route: string, picture: string): void {
    this.last.set(route, picture);
  }

  take(route: string): string | null {
    const picture = this.last.get(route) ?? null;
    this.last.delete(route);
    return picture;
  }
}
