/**
 * The month picker's model: years from January 2022 to the month it is opened in, the months
 * a year offers within those bounds, where it opens, and the date a confirmed choice gives.
 */

import { idNames } from '@/lib/dates';

/** "Januari" to "Desember", from the app's id locale. */
export const MONTH_NAMES: readonly string[] = idNames.monthNames;

/** The earliest month offered: January 2022. */
export const MINIMUM_DATE = new Date(2022, 0, 1, 0, 0, 0, 0);

export class CustomMonthPicker {
  readonly currentTime: Date;
  readonly minTime: Date;
  readonly maxTime: Date;

  constructor(currentTime: Date, minTime: Date = MINIMUM_DATE, maxTime: Date = new Date()) {
    this.minTime = minTime;
    this.maxTime = maxTime;
    // A current date outside the bounds is moved to the nearer bound.
    this.currentTime = currentTime > maxTime ? maxTime : currentTime < minTime ? minTime : currentTime;
  }

  /** Year, month and day columns: the day column takes no width. */
  layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }

  years(): number[] {
    const years: number[] = [];
    for (let y = this.minTime.getFullYear(); y <= this.maxTime.getFullYear(); y += 1) years.push(y);
    return years;
  }

  /** The months (1 to 12) that `year` offers within the bounds. */
  months(year: number): number[] {
    const first = year === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
    const last = year === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
    const months: number[] = [];
    for (let m = first; m <= last; m += 1) months.push(m);
    return months;
  }

  /** Where the columns stand when the picker opens. */
  initial(): { year: number; month: number } {
    return { year: this.currentTime.getFullYear(), month: this.currentTime.getMonth() + 1 };
  }

  /** The month, moved into what `year` offers. */
  clampMonth(year: number, month: number): number {
    const months = this.months(year);
    return Math.min(Math.max(month, months[0]), months[months.length - 1]);
  }

  /**
   * The confirmed date: the first day of the chosen month, built from year and month only (so
   * February chosen on the 30th is still February), within the bounds.
   */
  confirmed(year: number, month: number): Date {
    const date = new Date(year, this.clampMonth(year, month) - 1, 1);
    return date < this.minTime ? this.minTime : date;
  }
}
