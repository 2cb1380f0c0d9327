// The public booking page's rules: the days offered, 12-hour times, the mobile check and money.

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** 1 = Monday … 7 = Sunday. */
const weekdayOf = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());

/** Today and the next `daysAhead` days by the device's clock, kept to the given weekdays. */
export function bookingDays(daysAhead: unknown, weekdays: readonly unknown[] | null | undefined, now = new Date()): string[] {
  const ahead = Math.max(0, Math.floor(Number(daysAhead) || 0));
  const open = new Set((weekdays ?? []).map(Number));
  const days: string[] = [];
  for (let i = 0; i <= ahead; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (open.has(weekdayOf(d))) days.push(dayText(d));
  }
  return days;
}

/** "HH:MM" in the 12-hour form: 00:30 is 12:30 AM, 12:00 is 12:00 PM, 09:05 is 9:05 AM. */
export function clock12(time: string): string {
  const [h, m] = String(time).split(':').map(Number);
  if (!Number.isFinite(h) || !Number.isFinite(m)) return String(time);
  return `${((h + 11) % 12) + 1}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A mobile is valid as an Indian number of ten digits, written any way (blanks, dashes, +91). */
export function bookingMobileValid(mobile: string): boolean {
  // ten digits, after a country code 91 or a leading 0, as the server keeps them
  const digits = mobile.replace(/\D/g, '');
  return digits.length === 10 || (digits.length === 12 && digits.startsWith('91')) || (digits.length === 11 && digits.startsWith('0'));
}

/** Rupees in Indian grouping, whole; a missing amount is 0. */
export function bookingMoney(value: unknown): string {
  const n = Math.round(Number(value) || 0);
  return `₹${n.toLocaleString('en-IN')}`;
}

/** A day of the strip: "Mon", "5", "Jan". */
export function stripDay(day: string) {
  const d = new Date(`${day}T00:00:00`);
  return {
    weekday: d.toLocaleDateString('en-IN', { weekday: 'short' }),
    date: String(d.getDate()),
    month: d.toLocaleDateString('en-IN', { month: 'short' }),
  };
}

/** The booked day in full: "Monday, 5 January". */
export function longDay(day: string): string {
  return new Date(`${day}T00:00:00`).toLocaleDateString('en-IN', { weekday: 'long', day: 'numeric', month: 'long' });
}
