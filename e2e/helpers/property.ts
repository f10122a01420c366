import type { Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoServer } from '../../demo/server';
import { readJpegDataUrl, type JpegPicture } from '../../demo/jpeg';
import { expect } from './fixtures';
import { openHome, openTransaction } from './tabs';
import { topPage, tabTop } from './locators';

const APP_DIR = join(import.meta.dirname, '..', '..', 'dist/homemove/browser');

/** Opens the demo buyer's "Rose Cottage" transaction and its details from the Guide tab's "View". */
export async function openPropertyDetails(page: Page, demo: DemoServer): Promise<Locator> {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await tabTop(frame, 'Guide', 'guide-stages-list').locator('.guide-view-property').click();
  const details = page.locator('ion-modal property-details-page');
  await expect(details.locator('.pd-cover-image')).toBeVisible();
  return details;
}

/**
 * Pushes a screen that no control opens onto the root stack, as the app's own navigation would:
 * its class comes from the screen's lazy chunk of the build.
 */
export async function openScreenDirectly(
  page: Page,
  screen: string,
  params: Record<string, unknown> = {},
): Promise<Locator> {
  const chunk = readdirSync(APP_DIR).find(
    (file) =>
      file.endsWith('.js') && readFileSync(join(APP_DIR, file), 'utf8').includes(` as ${screen}}`),
  );
  if (!chunk) throw new Error(`No chunk of the build exports ${screen}`);
  await page.evaluate(
    async ({ url, name, props }) => {
      const module = await import(url);
      await document
        .querySelector<HTMLIonNavElement>('ion-nav#main-content')!
        .push(module[name], props);
    },
    { url: `/${chunk}`, name: screen, props: params },
  );
  return topPage(
    page,
    screen
      .replace(/Page$/, '')
      .replace(/(?<!^)(?=[A-Z])/g, '-')
      .toLowerCase() + '-page',
  );
}

/** A photo-like JPEG made by the browser, for the file chooser. */
export async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#4a7ab5');
      gradient.addColorStop(1, '#e8c07d');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The JPEG with an orientation tag, as a camera writes one when the phone was held turned: 6
 * means its pixels are to be turned a quarter clockwise to stand upright.
 */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian header, first directory at 8
    ...[0x00, 0x01], // one entry:
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00], // no further directory
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  // Straight after the start-of-image marker.
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

/** The cover pictures the demo service received, as it read them. */
export function coverUploads(demo: DemoServer): (JpegPicture | string)[] {
  return demo.state.requests
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/coverimage'))
    .map((r) => readJpegDataUrl((JSON.parse(r.body) as { imageData?: unknown }).imageData));
}
