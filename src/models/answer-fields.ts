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
