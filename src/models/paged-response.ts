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

  /** Maps the answer's `data` through `factory` when given, else keeps it unchanged. */
  static createFromResponse<T = unknown>(
    json: { data?: unknown[]; links?: PageLinks },
    factory?: (item: never) => T,
  ): PagedResponse<T> {
    const page = new PagedResponse<T>();
    const data = json.data ?? [];
    page.data = factory ? data.map((item) => factory(item as never)) : (data as T[]);
    if (json.links !== undefined) page.links = json.links;
    return page;
  }
}
