import { AppConfig } from '../../config/app-config';
import { isAnswerObject } from '../../models/answer-fields';
import { PagedResponse, recordEntry, UnreadableAnswer } from '../../models/paged-response';

/**
 * How the data services build their requests and read their answers, in one place.
 *
 * `api` is a tagged template for a URL under the API base: every interpolated value is
 * percent-encoded, so an id or query value can never change the shape of the path.
 *   api`housingtransactions/${id}/participants`  ->  <apiBaseUrl>housingtransactions/<id>/participants
 */
export function api(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return AppConfig.apiBaseUrl + apiPath(strings, ...values);
}

/** As `api`, without the base: a path relative to it, as continuation links are. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, i) => (path += encodeURIComponent(String(value)) + strings[i + 1]));
  return path;
}

type QueryValue = string | number | readonly (string | number)[] | null | undefined;

/**
 * A query text ("?a=1&b=x"), each value encoded; absent values are left out and a list is sent
 * as its encoded entries joined by ",".
 */
export function query(params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => {
      const text = Array.isArray(value)
        ? value.map((entry) => encodeURIComponent(String(entry))).join(',')
        : encodeURIComponent(String(value));
      return `${name}=${text}`;
    });
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** The URL of a continuation link: its `href` is a path relative to the API base. */
export function apiLink(href: string): string {
  return AppConfig.apiBaseUrl + href;
}

type Factory<T> = (json: never) => T;

/*
 * Readers of answers, handed to the REST client (`{ read: pageOf(Task.createFromResponse) }`),
 * which refuses an answer they cannot read as it refuses a failed request.
 */

/** A list page whose records are built by `factory`; a missing body is an empty last page. */
export function pageOf<T>(factory: Factory<T>): (json: unknown) => PagedResponse<T> {
  return (json) => PagedResponse.createFromResponse<T>(answerRecord(json ?? {}), factory);
}

/** One record built by `factory`; a missing body is a record of defaults. */
export function recordOf<T>(factory: Factory<T>): (json: unknown) => T {
  return (json) => factory(answerRecord(json ?? {}));
}

/** A plain JSON array of records built by `factory`; a missing array is an empty list. */
export function listOf<T>(factory: Factory<T>): (json: unknown) => T[] {
  return (json) => {
    if (json === null || json === undefined) return [];
    if (!Array.isArray(json)) throw new UnreadableAnswer('The answer is not a list');
    return json.map((item) => factory(recordEntry(item)));
  };
}

/** The answer as a record; a list, a text or a number where a record is expected cannot be read. */
function answerRecord(json: unknown): never {
  if (!isAnswerObject(json)) throw new UnreadableAnswer('The answer is not a record');
  return json as never;
}

/** The records in rising `sortOrder`; equal orders keep the answer's order (the sort is stable). */
export function bySortOrder<T extends { sortOrder?: number }>(records: T[]): T[] {
  return [...records].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}
