/**
 * Controls for end-to-end tests and benchmarks, present only in test mode: a latency added to
 * every /api request, faults armed for the next matching requests, and the log of what the
 * server received.
 *
 *   POST   /__test/latency   {"ms": 300}
 *   POST   /__test/fault     {"match": "/api/attendances", "method"?: "POST", "kind": "status",
 *                             "status"?: 500, "message"?: <any JSON>, "times"?: 1}
 *          kind "status": that status, with {"message": ...} when "message" is given, else an
 *          empty body; "drop": the connection is closed without an answer; "malformed": 200
 *          with a body that is not JSON, the request not handled; "garbled": the request is
 *          handled (a save is stored) but its answer is replaced by that 200 with a body that
 *          is not JSON; "hang": no answer at all, the connection held open until the client
 *          gives up (closed after 10 minutes at the latest). "match" is a prefix of the path
 *          and query, or a regular expression when it starts with "^".
 *   GET    /__test/fault     the faults still armed;  DELETE /__test/fault  disarms them all
 *   GET    /__test/requests  {"data": [recorded requests]}, optionally ?path=<prefix>&method=<method>
 *   DELETE /__test/requests  clears the log
 *   POST   /__test/reset     fixtures back, log cleared, no latency, no faults
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FaultKind } from './requestLog';
import type { Store } from './store';

export interface Fault {
  match: string;
  method: string | null;
  kind: FaultKind;
  status: number;
  /** Absent: the status comes with an empty body. */
  message?: unknown;
  /** How many more requests it answers. */
  times: number;
}

export class TestControls {
  latencyMs = 0;
  faults: Fault[] = [];

  clear(): void {
    this.latencyMs = 0;
    this.faults = [];
  }

  /** Takes one use of the first armed fault that matches the request. */
  takeFault(method: string, url: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (f.method === null || f.method === method) && matches(f.match, url),
    );
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function matches(match: string, url: string): boolean {
  if (match.startsWith('^')) {
    try {
      return new RegExp(match).test(url);
    } catch {
      return false;
    }
  }
  return url.startsWith(match);
}

/** How long a "hang" fault holds a request at most. */
const HANG_LIMIT_MS = 10 * 60_000;

/** The body of a "malformed" or "garbled" answer: cut off in the middle of a JSON object. */
const NOT_JSON = '{"data": [{"id": 1,';

/** Whether a fault lets the route handle the request and only replaces its answer. */
export function answersAfterRoute(fault: Fault): boolean {
  return fault.kind === 'garbled';
}

/** Replaces a handled request's answer with a 200 whose body is not JSON ("garbled"). */
export function garbledAnswer(reply: FastifyReply): string {
  reply.code(200).type('application/json; charset=utf-8');
  return NOT_JSON;
}

/** Answers a request with the fault instead of its route. */
export function answerWithFault(fault: Fault, reply: FastifyReply): FastifyReply {
  switch (fault.kind) {
    case 'status':
      return 'message' in fault
        ? reply.code(fault.status).send({ message: fault.message })
        : reply.code(fault.status).send();
    case 'malformed':
    case 'garbled':
      return reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON);
    case 'drop':
      reply.hijack();
      reply.raw.destroy();
      return reply;
    case 'hang': {
      reply.hijack();
      const limit = setTimeout(() => reply.raw.destroy(), HANG_LIMIT_MS);
      limit.unref();
      reply.raw.on('close', () => clearTimeout(limit));
      return reply;
    }
  }
}

const KINDS: readonly FaultKind[] = ['status', 'drop', 'malformed', 'garbled', 'hang'];

function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.match !== 'string' || b.match === '') return '"match" must be a non-empty text';
  if (b.match.startsWith('^')) {
    try {
      new RegExp(b.match);
    } catch {
      return '"match" is not a valid regular expression';
    }
  }
  if (!KINDS.includes(b.kind as FaultKind))
    return '"kind" must be "status", "drop", "malformed", "garbled" or "hang"';
  if (b.method !== undefined && typeof b.method !== 'string') return '"method" must be a text';
  const status = b.status ?? 500;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return '"status" must be a whole number from 200 to 599';
  }
  const times = b.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return '"times" must be a whole number of at least 1';
  const fault: Fault = {
    match: b.match,
    method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
    kind: b.kind as FaultKind,
    status,
    times,
  };
  if ('message' in b) fault.message = b.message;
  return fault;
}

export function testRoutes(
  app: FastifyInstance,
  { store, controls }: { store: Store; controls: TestControls },
): void {
  app.post('/__test/latency', async (request: FastifyRequest, reply) => {
    const ms = (request.body as { ms?: unknown } | null)?.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      return reply.code(400).send({ message: '"ms" must be a number of at least 0' });
    }
    controls.latencyMs = ms;
    return { data: { ms } };
  });

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    controls.faults.push(fault);
    return { data: fault };
  });

  app.get('/__test/fault', async () => ({ data: controls.faults }));

  app.delete('/__test/fault', async () => {
    controls.faults = [];
    return { data: null };
  });

  app.get('/__test/requests', async (request) => {
    const { path, method } = request.query as { path?: string; method?: string };
    const data = store.requests.filter(
      (r) =>
        (path === undefined || r.path.startsWith(path)) &&
        (method === undefined || r.method === method.toUpperCase()),
    );
    return { data };
  });

  app.delete('/__test/requests', async () => {
    store.clearRequests();
    return { data: null };
  });

  app.post('/__test/reset', async () => {
    store.reset();
    store.clearRequests();
    controls.clear();
    return { data: null };
  });
}
