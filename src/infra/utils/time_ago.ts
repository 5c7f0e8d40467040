import { format } from 'date-fns';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export class TimeAgo {
  /** How long ago `date` was, as the chat labels its messages; a time still to come is "Just now". */
  static timeAgoSinceByDate(date: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - date.getTime();
    const days = Math.trunc(elapsed / DAY);
    const hours = Math.trunc(elapsed / HOUR);
    const minutes = Math.trunc(elapsed / MINUTE);
    const seconds = Math.trunc(elapsed / SECOND);
    if (days > 8) return format(date, 'dd MMM');
    if (Math.floor(days / 7) >= 1) return '1 week ago';
    if (days > 1) return `${days} days ago`;
    if (days === 1) return '1 day ago';
    if (hours > 1) return `${hours} hours ago`;
    if (hours === 1) return '1 hour ago';
    if (minutes > 1) return `${minutes} minutes ago`;
    if (minutes === 1) return '1 minute ago';
    if (seconds < 3) return 'Just now';
    return `${seconds} seconds ago`;
  }
}
