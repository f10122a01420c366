import { isAnswerObject } from './answer-fields';

/** An answer that cannot be read as the record or list it should be. */
export class UnreadableAnswer extends Error {}

/** One link of a list answer; `href` is a path relative to the API base URL. */
export interface PageLink {
  href: string;
}

/** The `links` record of a list answer, kept exactly as received. */
export interface PageLinks {
  next?: PageLink;
  [name: string]: unknown;
}

/** One page of a list answer. A page without `links`, or without `links.next`, is the last. */
export class PagedResponse<T> {
  data: T[] = [];
  links?: PageLinks;

  /**
   * Maps the answer's `data` through `factory` when given, else keeps it unchanged. A `data` that
   * is not a list, or (with a factory) an entry that is not a record, makes the whole page
   * unreadable: no entry is left out on a guess.
   */
  static createFromResponse<T = unknown>(
    json: { data?: unknown[]; links?: PageLinks },
    factory?: (item: never) => T,
  ): PagedResponse<T> {
    const page = new PagedResponse<T>();
    const data = json.data ?? [];
    if (!Array.isArray(data)) throw new UnreadableAnswer('The page data is not a list');
    page.data = factory ? data.map((item) => factory(recordEntry(item))) : (data as T[]);
    if (json.links !== undefined) page.links = json.links;
    return page;
  }
}

/** One entry of a list answer that records are built from. */
export function recordEntry(item: unknown): never {
  if (!isAnswerObject(item)) throw new UnreadableAnswer('A list entry is not a record');
  return item as never;
}
