// Picture decoding, scaling and JPEG encoding with the browser's own means. Kept free of imports
// so that it runs alike in a worker, on the main thread and in the benchmark's bare page.

export interface Size {
  width: number;
  height: number;
}

/** What the page asks of the resizing worker. */
export interface ResizeRequest {
  id: number;
  dataUrl: string;
  maxWidth: number;
  maxHeight: number;
}

/**
 * The worker's answer to a request: the JPEG data URL, the failure's text, or word that the
 * worker lacks the means (then the page does the work itself).
 */
export type ResizeAnswer =
  | { id: number; dataUrl: string }
  | { id: number; error: string }
  | { id: number; unsupported: true };

/**
 * The size of a picture scaled down to fit within the bounds, keeping its proportions. Pictures
 * are never enlarged; fractions of a pixel are dropped.
 */
export function fitWithin(size: Size, maxWidth: number, maxHeight: number): Size {
  const { width, height } = size;
  let scale = 1;
  if (width > maxWidth || height > maxHeight) {
    scale = width / height > maxWidth / maxHeight ? maxWidth / width : maxHeight / height;
  }
  return { width: Math.trunc(width * scale), height: Math.trunc(height * scale) };
}

/**
 * Whether this context decodes and encodes off the document: bitmaps, offscreen canvases and
 * their JPEG encoder. Workers and main thread alike.
 */
export function canResizeOffscreen(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/**
 * The picture scaled down to fit the bounds and re-encoded as JPEG, even when not scaled, at the
 * encoder's default quality; turned upright as its orientation tag says, as a displayed picture
 * is. Decoding and scaling go through `createImageBitmap`, encoding through an offscreen canvas,
 * so that no step needs the document and the browser may do the heavy part off the thread.
 */
export async function resizeToJpeg(
  dataUrl: string,
  maxWidth: number,
  maxHeight: number,
): Promise<string> {
  const source = await dataUrlToBlob(dataUrl);
  // The default orientation is the picture's own (its orientation tag applied); naming it would
  // make browsers that predate that name refuse the call.
  const decoded = await createImageBitmap(source);
  let bitmap = decoded;
  try {
    const size = fitWithin(decoded, maxWidth, maxHeight);
    if (size.width !== decoded.width || size.height !== decoded.height) {
      // Scaled as a canvas scales a drawn picture by default, so the result looks as before.
      bitmap = await createImageBitmap(decoded, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'low',
      });
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' });
    if (jpeg.type !== 'image/jpeg') throw new Error('The picture could not be encoded');
    return await jpegToDataUrl(jpeg);
  } finally {
    decoded.close();
    bitmap.close();
  }
}

/** The same, through an `Image` and a document canvas, for browsers without the means above. */
export async function resizeWithCanvas(
  dataUrl: string,
  maxWidth: number,
  maxHeight: number,
): Promise<string> {
  const image = await decodeImage(dataUrl);
  const size = fitWithin(
    { width: image.naturalWidth, height: image.naturalHeight },
    maxWidth,
    maxHeight,
  );
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvasToJpeg(canvas);
}

/** Decodes a picture given as a data URL. Rejects when the browser cannot decode it. */
async function decodeImage(dataUrl: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return image;
}

/** A canvas as a JPEG data URL; an empty canvas (which gives no picture) is a failure. */
function canvasToJpeg(canvas: HTMLCanvasElement): string {
  const dataUrl = canvas.toDataURL('image/jpeg');
  if (!dataUrl.startsWith('data:image/jpeg;base64,')) {
    throw new Error('The picture could not be encoded');
  }
  return dataUrl;
}

type Base64Bytes = Uint8Array & { toBase64?: () => string };
const fromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

/** The bytes of a base64 data URL (the browser's own base64 decoder is much the fastest). */
async function dataUrlToBlob(dataUrl: string): Promise<Blob> {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || !dataUrl.slice(0, comma).endsWith(';base64')) {
    throw new Error('Not a base64 data URL');
  }
  const text = dataUrl.slice(comma + 1);
  let bytes: Uint8Array;
  if (fromBase64) bytes = fromBase64(text);
  else {
    const binary = atob(text);
    bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

/** A JPEG's bytes as a data URL. */
async function jpegToDataUrl(blob: Blob): Promise<string> {
  const bytes: Base64Bytes = new Uint8Array(await blob.arrayBuffer());
  if (bytes.toBase64) return 'data:image/jpeg;base64,' + bytes.toBase64();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
