/** A failure as JSON text for a log line; an Error keeps its message, which JSON would drop. */
export function toJson(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? { ...value, message: value.message } : value);
  } catch {
    return String(value);
  }
}
