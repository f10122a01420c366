import { InjectionToken } from '@angular/core';
import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';

/** The cropper's settings: the frame keeps this width-to-height ratio from the start. */
export interface CropperOptions {
  aspectRatio: number;
  /** The share of the picture's shorter fitting side that the first frame covers. */
  initialCoverage: number;
}

/** A crop frame set up on a displayed picture. */
export interface CropFrame {
  /** The part of the picture inside the frame, at the picture's own resolution, as JPEG. */
  crop(): Promise<string>;
  destroy(): void;
}

/** Sets a crop frame up on a displayed picture. */
export type CropFrameFactory = (
  image: HTMLImageElement,
  options: CropperOptions,
) => Promise<CropFrame>;

/**
 * How the cropper screen makes its frame: the cropper library, or in unit tests (where no
 * picture is ever displayed) a stand-in.
 */
export const CROP_FRAME_FACTORY = new InjectionToken<CropFrameFactory>('CropFrameFactory', {
  providedIn: 'root',
  factory: () => createCropFrame,
});

// The picture is shown whole and cannot be moved, zoomed or scaled (no transform attributes),
// and there is no select handle, so dragging outside the frame does nothing. The frame moves
// and resizes, keeping its ratio.
const TEMPLATE =
  '<cropper-canvas>' +
  '<cropper-image initial-center-size="contain"></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-selection movable resizable outlined precise>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
    .map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`)
    .join('') +
  '</cropper-selection>' +
  '</cropper-canvas>';

/** Rounding of the frame's position may step half a pixel past the picture's edge. */
const EDGE_TOLERANCE = 0.5;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Sets up the cropper on a displayed picture. The cropper library is loaded here, on first use,
 * so that it stays out of the app's initial download.
 */
export async function createCropFrame(
  image: HTMLImageElement,
  options: CropperOptions,
): Promise<CropFrame> {
  const { default: Cropper } = await import('cropperjs');
  const cropper = new Cropper(image, {
    container: image.parentElement ?? undefined,
    template: TEMPLATE,
  });
  const canvas = cropper.getCropperCanvas() as CropperCanvas;
  const picture = cropper.getCropperImage() as CropperImage;
  const selection = cropper.getCropperSelection() as CropperSelection;
  selection.aspectRatio = options.aspectRatio;
  selection.initialAspectRatio = options.aspectRatio;
  await picture.$ready();
  await nextFrame();
  // Fit the whole picture into the area now that both are laid out (the library fits it when it
  // loads, which may come before the area has its size). Moving and scaling are allowed only
  // for this step, so the user cannot move or zoom the picture.
  picture.translatable = true;
  picture.scalable = true;
  picture.$resetTransform();
  picture.$center('contain');
  picture.translatable = false;
  picture.scalable = false;
  await nextFrame();

  const pictureBox = (): Box => {
    const outer = canvas.getBoundingClientRect();
    const inner = picture.getBoundingClientRect();
    return {
      x: inner.left - outer.left,
      y: inner.top - outer.top,
      width: inner.width,
      height: inner.height,
    };
  };
  // The frame stays within the picture: a move past an edge stops at the edge, a resize past
  // one is refused.
  selection.addEventListener('change', (event) => {
    const next = (event as CustomEvent<Box>).detail;
    const bounds = pictureBox();
    if (inside(next, bounds)) return;
    event.preventDefault();
    const moved = next.width === selection.width && next.height === selection.height;
    if (moved) {
      const x = clamp(next.x, bounds.x, bounds.x + bounds.width - next.width);
      const y = clamp(next.y, bounds.y, bounds.y + bounds.height - next.height);
      if (x !== selection.x || y !== selection.y) selection.$change(x, y);
    }
  });
  const first = initialFrame(pictureBox(), options);
  selection.$change(first.x, first.y, first.width, first.height);

  return {
    async crop() {
      // The picture is shown scaled; the frame's size in the picture's own pixels undoes that.
      const [scale] = picture.$getTransform();
      const result = await selection.$toCanvas({ width: Math.round(selection.width / scale) });
      return canvasToJpegAsync(result);
    },
    destroy: () => cropper.destroy(),
  };
}

/** The largest frame of the ratio covering the given share of the picture, centred on it. */
export function initialFrame(picture: Box, options: CropperOptions): Box {
  const { aspectRatio, initialCoverage } = options;
  const width = Math.floor(Math.min(picture.width, picture.height * aspectRatio) * initialCoverage);
  const height = width / aspectRatio;
  return {
    x: Math.ceil(picture.x + (picture.width - width) / 2),
    y: Math.ceil(picture.y + (picture.height - height) / 2),
    width,
    height,
  };
}

/**
 * A canvas as a JPEG data URL at the encoder's default quality. Encoded asynchronously, so the
 * browser may do it off the main thread; an empty canvas (which gives no picture) is a failure.
 */
function canvasToJpegAsync(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (!blob || blob.type !== 'image/jpeg') {
        reject(new Error('The picture could not be encoded'));
        return;
      }
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    }, 'image/jpeg'),
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, Math.ceil(low)), Math.floor(high));
}

function inside(box: Box, bounds: Box): boolean {
  return (
    box.x >= bounds.x - EDGE_TOLERANCE &&
    box.y >= bounds.y - EDGE_TOLERANCE &&
    box.x + box.width <= bounds.x + bounds.width + EDGE_TOLERANCE &&
    box.y + box.height <= bounds.y + bounds.height + EDGE_TOLERANCE
  );
}
