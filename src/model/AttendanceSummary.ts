/*
 * Describes a calendar day whose four day fields must be present; a single malformed entry in
 * `events` makes the whole day unreadable.
 */
import { CalendarEvent } from './CalendarEvent';
import { defineRecord, list, REQUIRED, text } from './record';

/** One day of the dashboard's attendance calendar. */
export class AttendanceSummary extends defineRecord('AttendanceSummary', [
  text('date', 'date', REQUIRED),
  text('isoDate', 'iso_date', REQUIRED),
  text('day', 'day', REQUIRED),
  text('dayStatus', 'day_status', REQUIRED),
  text('attendance', 'attendance'),
  list('events', 'events', CalendarEvent),
]) {}

/**
 * Omitted `events` become null, not an empty list.
 */
export type AttendanceSummaryInit = ConstructorParameters<typeof AttendanceSummary>[0];
