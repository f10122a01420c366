/*
 * Replaces DocumentHubService with `vi.fn` mocks typed from the real methods, so a test can check
 * the arguments and a changed signature fails to compile. The requests return `NEVER`, which
 * leaves the caller waiting with neither a value nor a completion. A test that needs a result
 * gives the mock its own return value.
 */
import { NEVER } from 'rxjs';
import type { DocumentHubService } from '../data/document-hub.service';

type Service = DocumentHubService;

/** Holds no documents; the requests stay unanswered unless a test says otherwise. */
export class FakeDocumentHubService implements Pick<
  Service,
  | 'getAllDocumentProperties'
  | 'getAllDocumentPropertiesSinceTimestamp'
  | 'getDocumentPropertiesByUrl'
  | 'getDocumentProperties'
  | 'createDocument'
  | 'getDocument'
  | 'getDocumentParticipants'
  | 'addParticipantsToDocument'
  | 'removeParticipantsFromDocument'
  | 'clearTemporaryDocuments'
> {
  readonly getAllDocumentProperties = vi.fn<Service['getAllDocumentProperties']>(() => NEVER);
  readonly getAllDocumentPropertiesSinceTimestamp = vi.fn<
    Service['getAllDocumentPropertiesSinceTimestamp']
  >(() => NEVER);
  readonly getDocumentPropertiesByUrl = vi.fn<Service['getDocumentPropertiesByUrl']>(() => NEVER);
  readonly getDocumentProperties = vi.fn<Service['getDocumentProperties']>(() => NEVER);
  readonly createDocument = vi.fn<Service['createDocument']>(() => NEVER);
  readonly getDocument = vi.fn<Service['getDocument']>(() => NEVER);
  readonly getDocumentParticipants = vi.fn<Service['getDocumentParticipants']>(() => NEVER);
  readonly addParticipantsToDocument = vi.fn<Service['addParticipantsToDocument']>(() => NEVER);
  readonly removeParticipantsFromDocument = vi.fn<Service['removeParticipantsFromDocument']>(
    () => NEVER,
  );
  /**
   * Returns undefined instead of an observable, so callers carry straight on.
   */
  readonly clearTemporaryDocuments = vi.fn<Service['clearTemporaryDocuments']>();
}
