/*
 * Serves the documents of a housing transaction: listing, uploading, reading, downloading and
 * changing who sees them. Handlers first resolve the caller's access through requireJoined, and
 * those for a single document then go through findDocument, so membership is settled before
 * visibility. Both visibility and the date a viewer sees come from the document's uploader and its
 * sharedWith map, which holds the share date by user id. An upload is stored as "Scanning" and
 * changed in place by a delayed scan, and until that ends as "Available" the download route
 * refuses it. Uploads, shares and scan results also raise events for the users concerned.
 */
import { serverDate, type DemoDocument } from '../fixture/moves';
import type { RequestContext, Router } from '../router';
import type { DemoState } from '../state';
import { joinedIds, newId, page, record, requireJoined, type MemberAccess } from './moves-access';
import { later, raise } from './moves-events';
import type { DocumentPropertiesResponse } from '../../src/models/document-properties';
import type { Wire } from '../wire';

/** How long a fresh upload reads "Scanning". */
const SCAN_MS = 4000;
/** The largest file the service takes (5 MB), and the largest request body around it. */
const MAX_DOCUMENT_BYTES = 5_242_880;
/**
 * Base64 turns 3 bytes into 4 characters, so a file of the full 5,242,880 bytes takes 6,990,508
 * characters; the limit of 8,388,608 leaves room for the JSON around it.
 */
const MAX_UPLOAD_BODY = 8 * 1024 * 1024;
/** The media types the service takes, as the app offers them; anything else is refused. */
const ACCEPTED_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

function canSee(doc: DemoDocument, userId: string): boolean {
  return doc.createdBy === userId || userId in doc.sharedWith;
}

function status(doc: DemoDocument): DemoDocument['scan'] {
  return doc.scan;
}

/** Tells the new recipients of a document that it was shared with them. */
function announceShare(
  state: DemoState,
  doc: DemoDocument,
  sharer: string,
  recipients: string[],
): void {
  const user = state.data.users.find((u) => u.id === sharer);
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  raise(state, recipients, {
    housingTransactionId: doc.housingTransactionId,
    eventType: 'DocumentShared',
    itemId: doc.documentId,
    triggeredBy: sharer,
    title: 'Document shared',
    message: `${name} shared "${doc.documentName}" with you.`,
  });
}

/** The scan of an upload ends a little later; a name with the standard test-virus word fails it. */
function scanLater(state: DemoState, doc: DemoDocument): void {
  later(state, SCAN_MS, () => {
    const failed = /eicar/i.test(doc.documentName);
    doc.scan = failed ? 'Unavailable' : 'Available';
    // Only the uploader hears how the scan ended; the recipients were told of the share at upload.
    raise(state, [doc.createdBy], {
      housingTransactionId: doc.housingTransactionId,
      eventType: failed ? 'DocumentScanFailed' : 'DocumentScanSuccess',
      itemId: doc.documentId,
      triggeredBy: doc.createdBy,
      title: failed ? 'Upload failed' : 'Upload ready',
      message: doc.documentName,
    });
  });
}

/** An attachment header with the name in plain ASCII and, for other characters, percent-encoded. */
function attachment(name: string): string {
  // Quotes, backslashes and line breaks would break the quoted header value, so each becomes an
  // underscore: Plan "é".pdf turns into Plan ___.pdf.
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  // encodeURIComponent leaves ' ( ) and * as they are, but the filename* syntax does not allow
  // them bare, so "(" is turned into %28 here.
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `attachment; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

/**
 * The same document reads differently per viewer: dateShared is the upload date for the uploader
 * and the recipient's own share date for anyone else. Call it only for a user who passes canSee,
 * or dateShared may be undefined.
 */
function documentJson(doc: DemoDocument, userId: string): Wire<DocumentPropertiesResponse> {
  return {
    documentId: doc.documentId,
    documentName: doc.documentName,
    createdBy: doc.createdBy,
    dateCreated: doc.dateCreated,
    participant: userId,
    housingTransactionId: doc.housingTransactionId,
    dateShared: doc.createdBy === userId ? doc.dateCreated : doc.sharedWith[userId],
    status: status(doc),
  };
}

/** A document of the transaction that the user may see, or undefined after a 404. */
function findDocument(ctx: RequestContext, access: MemberAccess): DemoDocument | undefined {
  // Matching the transaction as well keeps a document id from being read through another
  // property's path.
  const doc = access.moves.documents.find(
    (d) =>
      d.documentId === ctx.params['documentId'] &&
      d.housingTransactionId === access.tx.housingTransactionId,
  );
  // A hidden document gets the same 404 as a missing one, so the answer does not reveal that it
  // exists.
  if (!doc || !canSee(doc, access.user.id)) {
    ctx.json(404, { errorMessage: 'Document not found.' });
    return undefined;
  }
  return doc;
}

/** The document hub: only the uploader and the people a document is shared with see it. */
export function registerDocumentRoutes(router: Router, state: DemoState): void {
  router.get('/app/housingtransactions/:id/documents', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    const since = ctx.query.get('since');
    // Dates are compared as text, both for since and for the newest-first order, so since has to
    // be in the format serverDate writes. Paging comes last, to cut pages from the filtered and
    // sorted list.
    const visible = access.moves.documents
      .filter(
        (d) =>
          d.housingTransactionId === access.tx.housingTransactionId && canSee(d, access.user.id),
      )
      .map((d) => documentJson(d, access.user.id))
      // Documents shared at exactly `since` come back too: the app must not list them twice.
      .filter((d) => !since || String(d['dateShared']) >= since)
      .sort((a, b) => String(b['dateShared']).localeCompare(String(a['dateShared'])));
    ctx.json(200, page(ctx, visible, 50));
  });

  router.post('/app/housingtransactions/:id/documents', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    // Checked before the data URL is matched and decoded, to spare that work on an oversized body.
    if (ctx.bodyText.length > MAX_UPLOAD_BODY)
      return ctx.json(413, { errorMessage: 'The document is too large.' });
    const body = record(ctx.body);
    const name = body?.['documentName'];
    // Group 1 is the media type and group 2 the base64 text. A type with parameters, such as
    // image/png;name=a;base64, does not match and leaves file null.
    const file =
      typeof body?.['document'] === 'string'
        ? /^data:([^;,]*);base64,(.*)$/s.exec(body['document'])
        : null;
    const shareWith = joinedIds(access.tx, body?.['participants']);
    if (typeof name !== 'string' || !name.trim())
      return ctx.json(400, { documentName: ['Please give the document a name.'] });
    if (!file) return ctx.json(400, { document: ['The document must be a base64 data URL.'] });
    if (!ACCEPTED_TYPES.includes(file[1]))
      return ctx.json(400, { errorMessage: 'Only PDF, JPEG and PNG documents can be uploaded.' });
    const content = Buffer.from(file[2], 'base64');
    if (content.length > MAX_DOCUMENT_BYTES)
      return ctx.json(413, { errorMessage: 'The document is too large.' });
    if (!shareWith)
      return ctx.json(400, { participants: ['Please share with people of this property.'] });
    // One timestamp serves creation and first shares, so uploader and recipients see the same
    // date.
    const now = serverDate(Date.now());
    const doc: DemoDocument = {
      documentId: newId(state, 'doc'),
      housingTransactionId: access.tx.housingTransactionId,
      documentName: name,
      createdBy: access.user.id,
      dateCreated: now,
      sharedWith: Object.fromEntries(
        shareWith.filter((id) => id !== access.user.id).map((id) => [id, now]),
      ),
      scan: 'Scanning',
      contentType: file[1],
      content,
    };
    access.moves.documents.push(doc);
    scanLater(state, doc);
    announceShare(state, doc, access.user.id, Object.keys(doc.sharedWith));
    ctx.json(200, documentJson(doc, access.user.id));
  });

  router.get('/app/housingtransactions/:id/documents/:documentId', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    const doc = access && findDocument(ctx, access);
    if (doc) ctx.json(200, documentJson(doc, access.user.id));
  });

  router.get('/app/housingtransactions/:id/documents/:documentId/download', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    const doc = access && findDocument(ctx, access);
    if (!doc) return;
    // Applies to the uploader too, and to a failed scan as well as a running one.
    if (status(doc) !== 'Available')
      return ctx.json(409, { errorMessage: 'This document is not available yet.' });
    // Always a download, never a page of the app's own origin, whatever the type says.
    ctx.res.writeHead(200, {
      'Content-Type': doc.contentType,
      'Content-Disposition': attachment(doc.documentName),
      'X-Content-Type-Options': 'nosniff',
    });
    ctx.res.end(doc.content);
  });

  router.get('/app/housingtransactions/:id/documents/:documentId/participants', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    const doc = access && findDocument(ctx, access);
    if (doc) ctx.json(200, Object.keys(doc.sharedWith));
  });

  for (const action of ['add', 'remove'] as const) {
    router.post(
      `/app/housingtransactions/:id/documents/:documentId/participants/${action}`,
      (ctx) => {
        const access = requireJoined(ctx, state, ctx.params['id']);
        const doc = access && findDocument(ctx, access);
        if (!doc) return;
        // Reached by recipients only; users who cannot see the document already got the 404.
        if (doc.createdBy !== access.user.id)
          return ctx.json(403, {
            errorMessage: 'Only the owner can change who sees this document.',
          });
        const ids = joinedIds(access.tx, ctx.body);
        if (!ids)
          return ctx.json(400, { participants: ['Please choose people of this property.'] });
        const now = serverDate(Date.now());
        // Worked out before the loop fills sharedWith, after which nobody would count as new. With
        // A already sharing and ids A and B, only B is announced.
        const added = ids.filter((id) => id !== doc.createdBy && !(id in doc.sharedWith));
        for (const id of ids) {
          if (id === doc.createdBy) continue;
          // Adding someone again keeps their first share date, so the document does not move up in
          // their list.
          if (action === 'add') doc.sharedWith[id] ??= now;
          else delete doc.sharedWith[id];
        }
        if (action === 'add') announceShare(state, doc, access.user.id, added);
        ctx.json(200, Object.keys(doc.sharedWith));
      },
    );
  }
}
