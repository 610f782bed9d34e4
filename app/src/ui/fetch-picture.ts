/** Starts fetching a picture into the HTTP cache ahead of the screen that shows it. */
export function fetchPicture(src: string | null | undefined): void {
  if (!src) return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = src;
}
