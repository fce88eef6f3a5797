/*
 * Lists the rows from which the record machinery derives reading, writing, equality, hashing and
 * the text form of a field activity. Only `date` is required, so reading refuses an object without
 * it, while other absent or null members become null. `employee` and `items` are read through
 * their own tables, and a refusal inside either one refuses the whole activity. Row order sets the
 * member order of `toJson` and feeds the hash.
 */
import { ActivityItem } from './ActivityItem';
import { Employee } from './Employee';
import { defineRecord, integer, list, record, REQUIRED, text, untyped } from './record';

/** One field activity of an employee on a day, with its check-in, check-out and items. */
export class Activity extends defineRecord('Activity', [
  integer('id', 'id'),
  text('date', 'date', REQUIRED),
  text('checkInTime', 'check_in_time'),
  text('checkInIpAddress', 'check_in_ip_address'),
  text('checkInDeviceDetail', 'check_in_device_detail'),
  text('checkInLatitude', 'check_in_latitude'),
  text('checkInLongitude', 'check_in_longitude'),
  text('checkInLocation', 'check_in_location'),
  // The office-radius flags drop the "is" of their keys.
  untyped('checkInInsideOfficeRadius', 'check_in_is_inside_office_radius'),
  text('checkInAttachment', 'check_in_attachment'),
  text('checkInNote', 'check_in_note'),
  text('checkOutTime', 'check_out_time'),
  text('checkOutIpAddress', 'check_out_ip_address'),
  text('checkOutDeviceDetail', 'check_out_device_detail'),
  text('checkOutLatitude', 'check_out_latitude'),
  text('checkOutLongitude', 'check_out_longitude'),
  text('checkOutLocation', 'check_out_location'),
  untyped('checkOutInsideOfficeRadius', 'check_out_is_inside_office_radius'),
  text('checkOutAttachment', 'check_out_attachment'),
  text('checkOutNote', 'check_out_note'),
  untyped('employeeId', 'employee_id'),
  text('createdAt', 'created_at'),
  text('updatedAt', 'updated_at'),
  record('employee', 'employee', Employee),
  list('items', 'items', ActivityItem),
]) {}

/**
 * Derived from the table, so making a row required also forces callers that build an `Activity` to
 * supply it.
 */
export type ActivityInit = ConstructorParameters<typeof Activity>[0];
