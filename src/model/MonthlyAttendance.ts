/*
 * Describes a day of the monthly list, where the clock times, notes and shift details may be null
 * but the four day fields may not. `timeLate` and `isLongShift` keep the JSON kind received, so
 * "0" stays a truthy text.
 */
import { CalendarEvent } from './CalendarEvent';
import { defineRecord, list, REQUIRED, text, untyped } from './record';

/** One day of a month's attendance list. */
export class MonthlyAttendance extends defineRecord('MonthlyAttendance', [
  text('date', 'date', REQUIRED),
  text('isoDate', 'iso_date', REQUIRED),
  text('day', 'day', REQUIRED),
  text('dayStatus', 'day_status', REQUIRED),
  text('attendance', 'attendance'),
  untyped('attendanceId', 'attendance_id'),
  text('clockInTime', 'clock_in_time'),
  text('clockOutTime', 'clock_out_time'),
  text('clockInNote', 'clock_in_note'),
  text('clockOutNote', 'clock_out_note'),
  untyped('timeLate', 'time_late'),
  untyped('isLongShift', 'is_long_shift'),
  text('longShiftStatus', 'long_shift_status'),
  list('events', 'events', CalendarEvent),
]) {}

/**
 * Follows the table's required rows.
 */
export type MonthlyAttendanceInit = ConstructorParameters<typeof MonthlyAttendance>[0];
