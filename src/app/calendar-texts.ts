import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

/** The relative calendar texts every screen formats dates with. */
export const CALENDAR_TEXTS = {
  sameDay: '[Today at] h:mma',
  lastDay: '[Yesterday at] h:mma',
  nextDay: '[Tomorrow at] h:mma',
  lastWeek: 'DD/MM/YYYY [at] h:mma',
  nextWeek: 'DD/MM/YYYY [at] h:mma',
  sameElse: 'DD/MM/YYYY [at] h:mma',
} as const;

let set = false;

/**
 * Sets up the date library with these texts; once is enough. It runs when this module is first
 * loaded, which is with the first screen that formats dates, not with the start of the app.
 */
export function setCalendarTexts(): void {
  if (set) return;
  set = true;
  dayjs.extend(calendar);
  dayjs.extend(relativeTime);
  dayjs.extend(customParseFormat);
  dayjs.extend(updateLocale);
  dayjs.updateLocale('en', { calendar: CALENDAR_TEXTS });
}

setCalendarTexts();
