import { nav, page } from '@/kit';
import { FullscreenImageGallery } from '@/ui/gallery/LazyFullscreenImageGallery';

/** The photos full screen, from `index`, by their addresses as they came; nothing for no photos. */
export function openGallery(photos: readonly string[], index: number): void {
  if (photos.length === 0) return;
  void nav.to(
    page('FullscreenImageGallery', () => <FullscreenImageGallery images={photos} initialIndex={index} />),
  );
}
