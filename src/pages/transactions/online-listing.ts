/**
 * A listing link as the user typed it, with "http://" put in front when it begins with neither
 * "http://" nor "https://" (letter case counts). An empty text stays empty.
 */
export function withScheme(text: string | null | undefined): string {
  const link = text ?? '';
  if (!link || link.startsWith('http://') || link.startsWith('https://')) return link;
  return `http://${link}`;
}

export const LISTING_LINK_UNUSABLE =
  'This link cannot be opened. Please check the web address with "Edit link".';

/** A web address a browser can open: http or https with a host (the link is stored as typed). */
export function isOpenableLink(link: string): boolean {
  if (!URL.canParse(link)) return false;
  const url = new URL(link);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
