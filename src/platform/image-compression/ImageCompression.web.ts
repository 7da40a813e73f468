/*
 * Turns a picture into a bounded JPEG file in the browser. The options are checked before any
 * decoding, the decoded bitmap's dimensions go through `targetSize`, and the scaled drawing is
 * encoded by an `OffscreenCanvas` or, where that is absent, by a page canvas. Failure at any step
 * rejects the returned promise.
 */
import { checkOptions, jpegFileName, targetSize } from './ImageCompression';
import type { CompressOptions, ImageCompression } from './ImageCompression';

/**
 * Wraps the callback-style `toBlob` in a promise; it reports failure by passing null, which
 * becomes a rejection here.
 */
function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * Decodes with the photo's orientation applied, draws onto a canvas and encodes as JPEG; drawing drops
 * every piece of metadata (place, camera, time) the original carried.
 */
export class WebImageCompression implements ImageCompression {
  async compressToJpeg(file: Blob, options: CompressOptions): Promise<File> {
    checkOptions(options);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new Error(
        `The picture could not be read: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
    // The bitmap exists from here on, so `finally` can release its memory whether sizing, drawing
    // or encoding succeeds or throws.
    try {
      // A 4000x3000 photo with a 1920x1080 minimum scales by max(0.48, 0.36) = 0.48, giving
      // 1920x1440.
      const { width, height } = targetSize(
        bitmap.width,
        bitmap.height,
        options.minWidth,
        options.minHeight,
        options.fitWithin,
      );
      // Callers give 0 to 100 but canvas encoders take 0 to 1, so 85 becomes 0.85.
      const quality = options.quality / 100;
      let blob: Blob;
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        this.draw(canvas.getContext('2d'), bitmap, width, height);
        blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      } else {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        this.draw(canvas.getContext('2d'), bitmap, width, height);
        blob = await canvasBlob(canvas, quality);
      }
      return new File([blob], jpegFileName(options.fileName), {
        type: 'image/jpeg',
        lastModified: Date.now(),
      });
    } finally {
      bitmap.close();
    }
  }

  private draw(
    context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null,
    bitmap: ImageBitmap,
    width: number,
    height: number,
  ): void {
    // `getContext` returns null when no 2D context is available.
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency; without a background, transparent parts would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
  }
}
