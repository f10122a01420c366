/**
 * A listing link as the user typed it, with "http://" put in front when it begins with neither
 * "http://" nor "https://" (letter case counts). An empty text stays empty.
 */
export function withScheme(text: string | null | undefined): string {
  const link = text ?? '';
  if (!link || link.startsWith('http://') || link.startsWith('https://')) return link;
  return `http://${link}`;
}
