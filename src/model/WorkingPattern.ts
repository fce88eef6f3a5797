import { defineRecord, integer, REQUIRED, text } from './record';

/** A working pattern (shift) that an employee can choose when clocking in. */
export class WorkingPattern extends defineRecord('WorkingPattern', [
  integer('id', 'id'),
  text('name', 'name', REQUIRED),
  text('numberOfDays', 'number_of_days'),
  text('division', 'division'),
  text('time', 'time'),
  text('timeDescription', 'time_description'),
  // A text such as "1", not a truth value.
  text('isDefault', 'default'),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
]) {}

export type WorkingPatternInit = ConstructorParameters<typeof WorkingPattern>[0];
