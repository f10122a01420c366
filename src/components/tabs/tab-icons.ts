import { addIcons } from 'ionicons';

// The icon reads the markup after ";utf8," as it is, without decoding it.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">${body}</svg>`;

const LINE = 'fill="none" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"';

/** The five tab icons of a transaction, drawn in the current text colour. */
const TAB_ICONS: Record<string, string> = {
  'korvu-guide': svg(
    `<path ${LINE} d="M64 128l128-48 128 48 128-48v304l-128 48-128-48-128 48z"/><path ${LINE} d="M192 80v304M320 128v304"/>`,
  ),
  'korvu-tasks': svg(
    `<rect ${LINE} x="80" y="64" width="352" height="384" rx="48"/><path ${LINE} d="M160 256l64 64 128-144"/>`,
  ),
  'korvu-documents': svg(
    `<path ${LINE} d="M128 48h176l112 112v256a48 48 0 01-48 48H128a48 48 0 01-48-48V96a48 48 0 0148-48z"/><path ${LINE} d="M304 48v112h112M176 288h160M176 368h160"/>`,
  ),
  'korvu-network': svg(
    `<circle ${LINE} cx="256" cy="112" r="56"/><circle ${LINE} cx="112" cy="384" r="56"/><circle ${LINE} cx="400" cy="384" r="56"/><path ${LINE} d="M224 160l-80 176M288 160l80 176M168 384h176"/>`,
  ),
  'korvu-messages': svg(
    `<path ${LINE} d="M96 96h320a48 48 0 0148 48v192a48 48 0 01-48 48H240l-96 80v-80H96a48 48 0 01-48-48V144a48 48 0 0148-48z"/>`,
  ),
};

export function registerTabIcons(): void {
  addIcons(TAB_ICONS);
}
