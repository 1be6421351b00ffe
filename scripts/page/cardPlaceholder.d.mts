export const placeholderByteLimit: number;
export interface CardPicture {
  readonly srcSet: string;
  readonly thumbnail: string;
  /** The start of the card's `<img>` tag in the markup. */
  readonly imgTag: string;
}
export function firstCardPicture(html: string): CardPicture | null;
export function placeholderPicture(path: string): Promise<Uint8Array>;
export function placeholderRule(picture: CardPicture, bytes: Uint8Array): string;
export function withSharpPictureAtLowPriority(html: string, picture: CardPicture): string;
