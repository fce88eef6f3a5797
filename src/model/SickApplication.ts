/*
 * Describes a sick-leave application, which has no category but otherwise nests the employee and
 * the confirming employee as records. The dates stay one unparsed text, so an ill-formed day in it
 * is not refused on reading.
 */
import { Employee } from './Employee';
import { defineRecord, integer, record, REQUIRED, text, untyped } from './record';

/** An employee's application for sick leave. `applicationDates` is one text of days joined by ",". */
export class SickApplication extends defineRecord('SickApplication', [
  integer('id', 'id'),
  text('date', 'date', REQUIRED),
  text('applicationDates', 'application_dates', REQUIRED),
  text('note', 'note'),
  text('approvalStatus', 'approval_status'),
  text('attachment', 'attachment'),
  untyped('employeeId', 'employee_id'),
  record('employee', 'employee', Employee),
  untyped('confirmedBy', 'confirmed_by'),
  record('confirmedByEmployee', 'confirmed_by_employee', Employee),
  text('confirmedAt', 'confirmed_at'),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
]) {}

/**
 * Only `date` and `applicationDates` must be given.
 */
export type SickApplicationInit = ConstructorParameters<typeof SickApplication>[0];
