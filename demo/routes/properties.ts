import { readJpegDataUrl } from '../jpeg';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { record, requireJoined, storeImage } from './moves-access';
import { transactionJson } from './transactions';

/** The widest cover picture the service keeps; the app sends 3:2 pictures at most this wide. */
export const COVER_MAX_WIDTH = 1280;

/**
 * The property's cover picture. Any participant who has joined may replace it; the picture must
 * be a JPEG data URL that decodes, no wider than the service keeps. Registered ahead of the
 * general transaction routes, so this check is the one that answers.
 */
export function registerPropertyRoutes(router: Router, state: DemoState): void {
  router.put('/app/housingtransactions/:id/coverimage', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    const imageData = record(ctx.body)?.['imageData'];
    const picture = readJpegDataUrl(imageData);
    if (typeof picture === 'string') return ctx.json(400, { imageData: [picture] });
    if (picture.width > COVER_MAX_WIDTH) {
      return ctx.json(400, {
        imageData: [`The cover picture may be at most ${COVER_MAX_WIDTH} pixels wide.`],
      });
    }
    access.tx.coverImageUri = storeImage(state, imageData) ?? access.tx.coverImageUri;
    ctx.json(200, transactionJson(state, access.tx, access.member));
  });
}
