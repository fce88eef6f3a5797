import { defineRecord, integer, REQUIRED, text } from './record';

/** A named event of a calendar day, with its type. */
export class CalendarEvent extends defineRecord('CalendarEvent', [
  integer('id', 'id', REQUIRED),
  text('date', 'date', REQUIRED),
  text('name', 'name', REQUIRED),
  text('type', 'type', REQUIRED),
  // A text, not a truth value.
  text('withLeaveSubmission', 'with_leave_submission', REQUIRED),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
]) {}

export type CalendarEventInit = ConstructorParameters<typeof CalendarEvent>[0];
