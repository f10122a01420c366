import { addIcons } from 'ionicons';

// The icon reads the markup after ";utf8," as it is, without decoding it.
const EXCLAMATION_MARK =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">' +
  '<circle cx="256" cy="256" r="208" fill="none" stroke-width="32"/>' +
  '<path d="M256 144v144" fill="none" stroke-width="40" stroke-linecap="round"/>' +
  '<circle cx="256" cy="360" r="24"/></svg>';

/** The notice sign of a participant's profile, drawn in the current text colour. */
export function registerProfileIcons(): void {
  addIcons({ 'korvu-exclamation-mark': EXCLAMATION_MARK });
}
