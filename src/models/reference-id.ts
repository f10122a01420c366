/**
 * Reference ids of stages and steps arrive as numbers or as numeric text (from the server and
 * from navigation parameters): they are compared by value, "3" and 3 naming the same stage.
 */
export function referenceNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Whether two reference ids name the same stage or step; an absent id matches nothing. */
export function sameReferenceId(a: unknown, b: unknown): boolean {
  const left = referenceNumber(a);
  return left !== undefined && left === referenceNumber(b);
}
