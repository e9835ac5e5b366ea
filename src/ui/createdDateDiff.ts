import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** How long ago `createdAt` (a backend date-time) was, in words: "5 minutes ago". */
export function createdDateDiff(createdAt: string | number | Date, now: number | Date = Date.now()): string {
  return `${dayjs(createdAt).from(now, true)} ago`;
}
