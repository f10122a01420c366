import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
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

/** Completion dates of stages and steps: "3rd March 2019". */
export const DAY_MONTH_YEAR = 'Do MMMM YYYY';

// The ordinal day ("Do") is a plugin's; taken in here so every user of the format has it.
dayjs.extend(advancedFormat);

/** A server date text as "3rd March 2019"; an absent or unreadable date is an empty line. */
export function formatDayMonthYear(date: string | null | undefined): string {
  if (!date) return '';
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format(DAY_MONTH_YEAR) : '';
}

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
