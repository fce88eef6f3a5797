import { defineRecord, integer, text } from './record';

/** One item of a field activity: a note with an attachment. */
export class ActivityItem extends defineRecord('ActivityItem', [
  integer('id', 'id'),
  text('note', 'note'),
  text('attachment', 'attachment'),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
]) {}

export type ActivityItemInit = ConstructorParameters<typeof ActivityItem>[0];
