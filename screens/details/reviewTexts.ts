/** Texts of a review in the list. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM YYYY" in the device's time zone, such as "Mar 2021"; empty for no date. */
export function formatMonthYear(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The spoken name of the k-th star button (1 to 5). */
export function starLabel(star: number): string {
  return `${star} ${star === 1 ? 'star' : 'stars'}`;
}
