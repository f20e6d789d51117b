import { pad2 } from '../../calendar/util/text';

/**
 * A local date-time as `new Date(year, monthIndex, ...)` makes it, that prints as "2027-01-04 23:59" in test
 * titles instead of the platform's text, which names the machine's zone and so differs between runs.
 */
export function localDate(year: number, monthIndex: number, day = 1, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(year, monthIndex, day, hour, minute, second);
  const text = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  return Object.assign(date, { toString: () => (time === '00:00' ? text : `${text} ${time}`) });
}
