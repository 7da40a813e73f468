/**
 * A part of the page drawn into a PNG at twice its CSS size. The renderer loads with the first
 * picture made. A picture inside that cannot be read (not loaded, or refused by its server) is left
 * out rather than failing or tainting the drawing.
 */
export async function renderToPng(element: HTMLElement): Promise<Blob> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, {
    scale: 2,
    type: 'image/png',
    // The app's own fonts are the system's: reading the page's style sheets for web fonts would
    // need an inline style element, which the page's policy refuses.
    font: { cssText: ' ' },
    filter: (node) => !(node instanceof HTMLImageElement && (!node.complete || node.naturalWidth === 0)),
  });
  if (!blob) throw new Error('The picture could not be made');
  return blob;
}
