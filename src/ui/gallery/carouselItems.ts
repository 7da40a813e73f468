const HIDDEN_ENDINGS = ['/storage/products/', '/storage/products', '/profile/', '/thumbnails/', '/default.png'];
const HIDDEN_PARTS = ['default.png', 'no-image', 'no_image'];

/** Whether a photo URL shows a real photo: not empty, not a folder, not a stand-in picture. */
export function isShownPhoto(url: string): boolean {
  const trimmed = url.trim();
  if (trimmed === '') return false;
  if (HIDDEN_ENDINGS.some((ending) => trimmed.endsWith(ending))) return false;
  return !HIDDEN_PARTS.some((part) => trimmed.includes(part));
}

/** The photos the carousel shows, unchanged and in their order. */
export function shownPhotos(images: readonly string[]): string[] {
  return images.filter((url) => typeof url === 'string' && isShownPhoto(url));
}

export type CarouselItem = { kind: 'photo'; photoIndex: number } | { kind: 'video' };

/** The carousel's items: the photos, with the video second when there are photos, alone when not. */
export function carouselItems(photoCount: number, hasVideo: boolean): CarouselItem[] {
  const photos: CarouselItem[] = Array.from({ length: photoCount }, (_, photoIndex) => ({
    kind: 'photo',
    photoIndex,
  }));
  if (!hasVideo) return photos;
  if (photoCount === 0) return [{ kind: 'video' }];
  return [photos[0] as CarouselItem, { kind: 'video' }, ...photos.slice(1)];
}

/** The carousel's height: the one given, else three quarters of the screen width less 30. */
export function effectiveHeight(height: number | undefined, screenWidth: number): number {
  return height ?? screenWidth * 0.75 - 30;
}

/**
 * The items of a strip to build: those within `extent` of the visible stretch. `widths` are the items'
 * widths in order; gives the first and last index to build and the room before and after them.
 */
export function stripWindow(
  widths: readonly number[],
  scrollLeft: number,
  viewWidth: number,
  extent: number,
): { first: number; last: number; before: number; after: number } {
  const from = scrollLeft - extent;
  const to = scrollLeft + viewWidth + extent;
  let offset = 0;
  let first = -1;
  let last = -1;
  let before = 0;
  widths.forEach((width, index) => {
    const start = offset;
    const end = offset + width;
    if (end >= from && start <= to) {
      if (first < 0) {
        first = index;
        before = start;
      }
      last = index;
    }
    offset = end;
  });
  const total = offset;
  if (first < 0) return { first: 0, last: -1, before: 0, after: total };
  const builtEnd = widths.slice(0, last + 1).reduce((sum, width) => sum + width, 0);
  return { first, last, before, after: total - builtEnd };
}

/** The page a horizontal pager of full-width pages shows now. */
export function pageIndexOf(pager: HTMLElement): number {
  return Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth));
}
