// Makes phone photos smaller before upload. Never fails: any problem keeps the picked file.

export const SHRINK_THRESHOLD = 307_200;

/**
 * max is the longest side in pixels, 1600 when absent; quality goes to the JPEG or WEBP encoder,
 * 0.82 when absent.
 */
export interface ShrinkOptions {
  max?: number;
  quality?: number;
}

const SHRINKABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Swaps only the last extension: "a.b.png" becomes "a.b.webp". A name without one stays as it is.
 */
function renamed(name: string, ext: string): string {
  return /\.\w+$/.test(name) ? name.replace(/\.\w+$/, ext) : name;
}

/**
 * The source can be drawn until release is called, so release comes after drawImage.
 */
interface Decoded {
  width: number;
  height: number;
  source: CanvasImageSource;
  release(): void;
}

async function decode(file: File): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // Applies the photo's orientation mark, so width and height are those of the upright picture.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() };
  }
  // Older browsers: an <img> element applies the orientation mark itself.
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = 'async';
    // The handlers are set before src, so neither event can be missed.
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('decode failed'));
      img.src = url;
    });
    // The object URL outlives this call and is freed by release; a failed load frees it in the
    // catch below.
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, release: () => URL.revokeObjectURL(url) };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

/**
 * Resolves to null both when the browser cannot encode and when toBlob throws, so the caller has
 * one case to check.
 */
function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), type, quality);
    } catch {
      resolve(null);
    }
  });
}

export async function shrinkImage<T extends File | null | undefined>(file: T, options: ShrinkOptions = {}): Promise<T> {
  if (!file || !SHRINKABLE.has(file.type) || file.size < SHRINK_THRESHOLD) return file;
  const max = options.max ?? 1600;
  const quality = options.quality ?? 0.82;
  try {
    const image = await decode(file);
    // 4000x3000 with max 1600 gives 0.4, so 1600x1200; the cap of 1 keeps small pictures at their
    // own size.
    const scale = Math.min(1, max / Math.max(image.width, image.height));
    const width = Math.round(image.width * scale);
    const height = Math.round(image.height * scale);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      image.release();
      return file;
    }
    ctx.drawImage(image.source, 0, 0, width, height);
    // The canvas holds the pixels now, so the decoded picture can go before encoding starts.
    image.release();

    // PNG goes to WEBP, not JPEG, because JPEG would lose its transparency.
    const outType = file.type === 'image/jpeg' ? 'image/jpeg' : 'image/webp';
    const blob = await encode(canvas, outType, quality);
    // A browser without a WEBP encoder hands back PNG instead; keep the original then, so the
    // file's type and its name never disagree.
    if (!blob || blob.type !== outType || blob.size >= file.size) return file;
    const name = renamed(file.name, outType === 'image/jpeg' ? '.jpg' : '.webp');
    return new File([blob], name, { type: outType, lastModified: Date.now() }) as T;
  } catch {
    return file;
  }
}
