/*
 * Describes a leave application, read and written through its table with the employee, category
 * and confirming employee nested as records. Each nested record stands beside a separate untyped
 * id, and nothing here checks that the two agree.
 */
import { Employee } from './Employee';
import { LeaveCategory } from './LeaveCategory';
import { defineRecord, integer, record, REQUIRED, text, untyped } from './record';

/** An employee's application for leave. `applicationDates` is one text of "y-MM-dd" days joined by ",". */
export class LeaveApplication extends defineRecord('LeaveApplication', [
  integer('id', 'id'),
  text('date', 'date', REQUIRED),
  text('applicationDates', 'application_dates', REQUIRED),
  text('note', 'note'),
  text('approvalStatus', 'approval_status'),
  text('attachment', 'attachment'),
  untyped('employeeId', 'employee_id'),
  record('employee', 'employee', Employee),
  untyped('leaveCategoryId', 'leave_category_id'),
  record('category', 'category', LeaveCategory),
  untyped('confirmedBy', 'confirmed_by'),
  record('confirmedByEmployee', 'confirmed_by_employee', Employee),
  text('confirmedAt', 'confirmed_at'),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
]) {}

/**
 * `id` may be omitted, so an application can be built before it has one.
 */
export type LeaveApplicationInit = ConstructorParameters<typeof LeaveApplication>[0];
