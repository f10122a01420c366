import type { Locator, Page } from '@playwright/test';

type Rgb = [number, number, number];
type Clip = { x: number; y: number; width: number; height: number };

/** WCAG's relative luminance of a colour (0 black, 1 white). */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG's contrast ratio of two colours. */
function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The pixels of a part of the screen as drawn, row by row. */
async function pixelsOf(page: Page, clip: Clip): Promise<Rgb[]> {
  const png = await page.screenshot({ clip, animations: 'disabled' });
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${data}`)).blob(),
    );
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, image.width, image.height).data;
    const pixels: [number, number, number][] = [];
    for (let i = 0; i < bytes.length; i += 4) pixels.push([bytes[i], bytes[i + 1], bytes[i + 2]]);
    return pixels;
  }, png.toString('base64'));
}

/**
 * The lowest contrast ratio of a text against anything drawn behind it: takes the text's colour
 * (through a toolkit button's inner element where it has one, with the opacity of the element and
 * its ancestors), hides the element, and compares the colour with each pixel of the box it took.
 */
export async function contrastOnScreen(page: Page, text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  // Held by its node: once hidden, a locator by role finds it no more.
  const element = (await text.elementHandle())!;
  const { colour, alpha } = await element.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.button-native') ?? el;
    const [r, g, b, a = 1] = getComputedStyle(inner)
      .color.match(/[\d.]+/g)!
      .map(Number);
    let opacity = a;
    let node: Element | null = el;
    while (node) {
      opacity *= Number(getComputedStyle(node).opacity);
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    (el as HTMLElement).style.visibility = 'hidden';
    return { colour: [r, g, b] as Rgb, alpha: opacity };
  });
  const box = (await element.boundingBox())!;
  const behind = await pixelsOf(page, {
    ...box,
    width: Math.max(1, box.width),
    height: Math.max(1, box.height),
  });
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  return Math.min(
    ...behind.map((pixel) => {
      const seen = colour.map((c, k) => alpha * c + (1 - alpha) * pixel[k]) as Rgb;
      return contrastRatio(seen, pixel);
    }),
  );
}

/** The luminance of the lightest pixel along an element's top edge (4 px high). */
export async function lightestAlongTop(page: Page, element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  const pixels = await pixelsOf(page, { ...box, height: 4 });
  return Math.max(...pixels.map(luminance));
}

/**
 * The contrast between an element's left edge and the page just outside it, near its bottom: above
 * 1 where an outline, a shadow or a background sets the element apart from its surroundings.
 */
export async function edgeContrast(page: Page, element: Locator): Promise<number> {
  await element.scrollIntoViewIfNeeded();
  const box = (await element.boundingBox())!;
  const [outside, ...edge] = await pixelsOf(page, {
    x: Math.max(0, box.x - 4),
    y: box.y + box.height - 8,
    width: 8,
    height: 1,
  });
  return Math.max(...edge.map((pixel) => contrastRatio(outside, pixel)));
}

/** Waits until no transition or entrance animation is running (spinners' endless ones aside). */
export async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
