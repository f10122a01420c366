// Picture decoding, scaling and JPEG encoding with the browser's own means. Kept free of imports
// so that the benchmark can load it into a bare page.

export interface Size {
  width: number;
  height: number;
}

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

/** Decodes a picture given as a data URL. Rejects when the browser cannot decode it. */
export async function decodeImage(dataUrl: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return image;
}

/** A canvas as a JPEG data URL; an empty canvas (which gives no picture) is a failure. */
export function canvasToJpeg(canvas: HTMLCanvasElement): string {
  const dataUrl = canvas.toDataURL('image/jpeg');
  if (!dataUrl.startsWith('data:image/jpeg;base64,')) {
    throw new Error('The picture could not be encoded');
  }
  return dataUrl;
}

/** Draws the whole picture at the given size and encodes it as JPEG at the encoder's default quality. */
export function drawAsJpeg(image: CanvasImageSource, size: Size): string {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvasToJpeg(canvas);
}

/** The picture scaled down to fit the bounds and re-encoded as JPEG, even when not scaled. */
export async function resizeToJpeg(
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
  return drawAsJpeg(image, size);
}
