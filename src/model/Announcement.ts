/*
 * Describes an announcement to the record machinery, which refuses one whose id, title, period or
 * content is absent or null. The company and author ids keep whatever JSON kind arrives, so users
 * must check it.
 */
import { Employee } from './Employee';
import { defineRecord, integer, record, REQUIRED, text, untyped } from './record';

/** An announcement of the HR department, with its period, content, target companies and author. */
export class Announcement extends defineRecord('Announcement', [
  integer('id', 'id', REQUIRED),
  text('title', 'title', REQUIRED),
  text('startDate', 'start_date', REQUIRED),
  text('endDate', 'end_date', REQUIRED),
  text('content', 'content', REQUIRED),
  text('attachment', 'attachment'),
  untyped('isAllCompanies', 'is_all_companies'),
  untyped('companyIds', 'company_ids'),
  untyped('createdBy', 'created_by'),
  record('createdByEmployee', 'created_by_employee', Employee),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
]) {}

/**
 * Attachment, targets and author may be left out here.
 */
export type AnnouncementInit = ConstructorParameters<typeof Announcement>[0];
