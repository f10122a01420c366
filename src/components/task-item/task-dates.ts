import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { CALENDAR_TEXTS } from '../../config/calendar-texts';

dayjs.extend(calendar);

/** The app-wide relative calendar text of a server date text ("Today at 9:05AM", ...). */
export function calendarText(date: string | null | undefined, now?: dayjs.ConfigType): string {
  if (!date) return '';
  const value = dayjs(date);
  return value.isValid()
    ? value.calendar(now === undefined ? undefined : dayjs(now), CALENDAR_TEXTS)
    : '';
}
