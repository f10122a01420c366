/**
 * Readers for the fields of a server answer. The server's values pass through unchanged when
 * they are of the kind the record expects; a value of another kind counts as absent, so a
 * record never carries a number where text is read, or a record where a list is read.
 */

/** The answer's fields when it is a JSON object; nothing readable otherwise. */
export function answerFields(json: unknown): Record<string, unknown> {
  return isAnswerObject(json) ? json : {};
}

/** A JSON object: not null, not a list, not a primitive. */
export function isAnswerObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or null as sent; anything else is absent. */
export function textField(value: unknown): string | null | undefined {
  return typeof value === 'string' || value === null ? value : undefined;
}

/** An id keeps the type it is sent in (text or number); null as sent; anything else is absent. */
export function idField(value: unknown): string | null | undefined {
  return typeof value === 'string' || typeof value === 'number' || value === null
    ? (value as string | null)
    : undefined;
}

/** A finite number, or null as sent; anything else is absent. */
export function numberField(value: unknown): number | null | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || value === null
    ? (value as number | null)
    : undefined;
}

/** A boolean, or null as sent; anything else is absent. */
export function booleanField(value: unknown): boolean | null | undefined {
  return typeof value === 'boolean' || value === null ? value : undefined;
}

/** A list as sent, its entries unchanged; anything but a list is absent. */
export function listField<T = unknown>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/*
 * Field tables. A record declares its fields once, as a table from each field's name to the
 * reader of its answer value; the record's type, the answer's type and the reading all follow
 * from the table, in its order.
 */

/** Reads one answer value into a field. Called with undefined for a field the answer lacks. */
export type FieldReader<T> = (value: unknown) => T;

/** A reader with how its field is found in the answer and made in a fresh record. */
interface FieldMarks<Name extends string = string> {
  /** The answer's member when it is named otherwise than the field. */
  readonly answerName?: Name;
  /** Set only from an answer: a fresh record has no value for it yet. */
  readonly answerOnly?: true;
}

export type FieldTable = Readonly<Record<string, FieldReader<unknown> & FieldMarks>>;

/** The fields a table declares, typed as its readers give them. */
export type FieldsOf<Table extends FieldTable> = {
  -readonly [K in keyof Table]: ReturnType<Table[K]>;
};

/** The answer a table reads: each member under the answer's name, possibly absent, of any kind. */
export type AnswerOf<Table extends FieldTable> = {
  [K in keyof Table as Table[K] extends { answerName: infer N extends string } ? N : K]?: unknown;
};

/** A field read from the answer's member `answerName`. */
export function renamed<Name extends string, T>(
  answerName: Name,
  read: FieldReader<T>,
): FieldReader<T> & { readonly answerName: Name } {
  return Object.assign((value: unknown) => read(value), { answerName });
}

/**
 * A field every answer carries (an id, above all): typed as always there. An answer that lacks
 * it, or sends it of another kind, reads as `absent`, which no request or lookup matches.
 */
export function required<T>(
  read: FieldReader<T | null | undefined>,
  absent: T,
): FieldReader<T> & { readonly answerOnly: true } {
  return answerOnly((value: unknown) => read(value) ?? absent);
}

/** A field a fresh record leaves unset, whatever an empty answer would read as. */
export function answerOnly<T>(
  read: FieldReader<T>,
): FieldReader<T> & { readonly answerOnly: true } {
  return Object.assign((value: unknown) => read(value), { answerOnly: true as const });
}

/** A text read as `textField` does; the records treat null as absent. */
export const text = textField as FieldReader<string | undefined>;
/** An id read as `idField` does; the records treat null as absent. */
export const id = idField as FieldReader<string | undefined>;
/** A reference number: as an id, so numeric text is kept as sent and compared by value. */
export const referenceId = idField as FieldReader<number | undefined>;
export const num = numberField as FieldReader<number | undefined>;
export const flag = booleanField as FieldReader<boolean | undefined>;

/** A text of a set of words (an enumeration); any other text is kept as sent. */
export function word<T extends string>(): FieldReader<T | undefined> {
  return textField as FieldReader<T | undefined>;
}

/** A list of entries as sent; anything but a list is `absent`. */
export function list<T>(): FieldReader<T[] | undefined>;
export function list<T>(absent: T[]): FieldReader<T[]>;
export function list<T>(absent?: T[]): FieldReader<T[] | undefined> {
  return (value) => listField<T>(value) ?? (absent ? [...absent] : undefined);
}

/** A value kept exactly as the answer sends it. */
export function kept<T = unknown>(): FieldReader<T> {
  return (value) => value as T;
}

/** Reads `answer` into `record`, field by field in the table's order. */
export function readFields<R extends object>(record: R, table: FieldTable, answer: unknown): R {
  const json = answerFields(answer);
  const fields = record as Record<string, unknown>;
  for (const [name, read] of Object.entries(table))
    fields[name] = read(json[read.answerName ?? name]);
  return record;
}

/** The record's fields under their own names, in the table's order (as a JSON body sends them). */
export function writeFields<Table extends FieldTable>(
  record: FieldsOf<Table>,
  table: Table,
): FieldsOf<Table> {
  const body: Record<string, unknown> = {};
  for (const name of Object.keys(table)) body[name] = (record as Record<string, unknown>)[name];
  return body as FieldsOf<Table>;
}

/**
 * The base of a record read through `table`: the class holds the table's fields, and a fresh
 * record holds what an empty answer reads as (a default list, a placeholder), except for the
 * fields read only from an answer (`required`, `answerOnly`).
 */
export function AnswerRecord<Table extends FieldTable>(table: Table): new () => FieldsOf<Table> {
  return class {
    constructor() {
      const fields = this as Record<string, unknown>;
      for (const [name, read] of Object.entries(table)) {
        if (read.answerOnly) continue;
        const value = read(undefined);
        if (value !== undefined) fields[name] = value;
      }
    }
  } as new () => FieldsOf<Table>;
}
