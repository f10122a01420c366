/**
 * The table's own entry for a key: nothing for no key or a key the table lacks, so values from
 * outside never reach inherited names such as "constructor".
 */
export function lookUp<T>(
  table: Partial<Record<string | number, T>>,
  key: string | number | null | undefined,
): T | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}
