// The store sends each of its pictures as WebP at a few widths. Asking for the width a place shows
// (twice its CSS size, for a phone's pixel density) keeps the phone from drawing a large vector
// picture on its main thread: a small raster one is decoded off it.

/** The width asked for each place a product picture is shown, and the box (px) the place gives it. */
const PLACES = {
  /** Search rows (80 px square, 40 px in the search suggestions), a listing's sub-category pictures. */
  row: { width: 160, height: 160 },
  /** Product cards in grids and rails (about 165 px wide, 140 high: 1.2 to 1). */
  card: { width: 360, height: 300 },
  /** The details screen's picture (up to 360 px square). */
  details: { width: 720, height: 720 },
  /** The home's offers and banners (the screen's width, 1.87 to 1). */
  banner: { width: 720, height: 385 },
} as const;

export type PicturePlace = keyof typeof PLACES;

/** Only the store's own picture addresses, as it gives them, with no query of their own. */
const STORE_PICTURE = /^(?:https?:\/\/[^/?#]+)?\/images\/[^?#]+$/;

/** The address of a store picture at the width of `place`; any other address is given as it is. */
export function pictureFor(url: string, place: PicturePlace): string;
export function pictureFor(url: string | null, place: PicturePlace): string | null;
export function pictureFor(url: string | null, place: PicturePlace): string | null {
  return url !== null && STORE_PICTURE.test(url) ? `${url}?w=${PLACES[place].width}` : url;
}

/**
 * What a place's picture element is given: the sized address, and a width and height so the
 * browser knows the picture's shape before it arrives.
 */
export const storePicture = (url: string, place: PicturePlace) => ({ src: pictureFor(url, place), ...PLACES[place] });
