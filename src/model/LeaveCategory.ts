/*
 * Describes a kind of leave; its limits and flags are untyped, so a limit may arrive as 12 or "12"
 * and is kept that way.
 */
import { defineRecord, integer, REQUIRED, text, untyped } from './record';

/** A kind of leave with its day limits. */
export class LeaveCategory extends defineRecord('LeaveCategory', [
  integer('id', 'id', REQUIRED),
  text('name', 'name', REQUIRED),
  untyped('maxDay', 'max_day'),
  untyped('maxAdvanceRequestDay', 'max_advance_request_day'),
  untyped('allowEmployeeSubmission', 'allow_employee_submission'),
  text('type', 'type', REQUIRED),
  untyped('active', 'active'),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
]) {}

/**
 * Needs `id`, `name` and `type`.
 */
export type LeaveCategoryInit = ConstructorParameters<typeof LeaveCategory>[0];
