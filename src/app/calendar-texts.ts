import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

/** The relative calendar texts every screen formats dates with; set once before the app starts. */
export const CALENDAR_TEXTS = {
  sameDay: '[Today at] h:mma',
  lastDay: '[Yesterday at] h:mma',
  nextDay: '[Tomorrow at] h:mma',
  lastWeek: 'DD/MM/YYYY [at] h:mma',
  nextWeek: 'DD/MM/YYYY [at] h:mma',
  sameElse: 'DD/MM/YYYY [at] h:mma',
} as const;

export function setCalendarTexts(): void {
  dayjs.extend(calendar);
  dayjs.extend(relativeTime);
  dayjs.extend(customParseFormat);
  dayjs.extend(updateLocale);
  dayjs.updateLocale('en', { calendar: CALENDAR_TEXTS });
}
