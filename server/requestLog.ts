/**
 * The development HR server's log of the requests it received, which tests read under
 * /__test/requests to see what the app sent. A store's reset leaves it as it is.
 */
import type { Json } from './records';

export type FaultKind = 'status' | 'drop' | 'malformed' | 'garbled' | 'hang';

/** One part of a multipart request as it arrived. */
export type RecordedPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; size: number };

/** A request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The path and query exactly as sent. */
  url: string;
  query: Record<string, string | string[]>;
  /** The JSON body, when the request had one. */
  body?: Json;
  /** The parts of a multipart body, in the order in which they arrived. */
  parts?: RecordedPart[];
  /** The answer's status; null while unanswered and for a dropped connection. */
  status: number | null;
  /** The test fault that answered the request, if any. */
  fault?: FaultKind;
  /** When the request arrived (ISO 8601). */
  at: string;
}

export class RequestLog {
  /** Every request received since the last clear, oldest first. */
  requests: RecordedRequest[] = [];

  recordRequest(request: RecordedRequest): RecordedRequest {
    this.requests.push(request);
    return request;
  }

  clearRequests(): void {
    this.requests = [];
  }
}
