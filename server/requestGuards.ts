/**
 * What every request passes before a route sees it: the Host must be one of this server's own
 * names (a page of another site that makes its name point at 127.0.0.1 is refused), a write
 * sent from a page of another site is refused, and a body that stops arriving is cut off.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Json } from './records';
import { Refusal } from './routes/refusal';

/**
 * The names this server answers to: the loopback names, and 10.0.2.2, the address at which
 * an Android emulator reaches the development machine's loopback.
 */
const OWN_HOSTNAMES = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

/** The name part of a Host header or an origin's authority, lower case; null when unreadable. */
export function hostnameOf(authority: string): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)(?::(\d{1,5}))?$/i.exec(authority.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The own names, with those of the addresses given (the configured origin, the listening address). */
export function ownHostnames(addresses: (string | undefined)[] = []): Set<string> {
  const names = new Set(OWN_HOSTNAMES);
  for (const value of addresses) {
    if (!value) continue;
    try {
      const name = hostnameOf(new URL(value).host);
      if (name) names.add(name);
    } catch {
      // not an address: nothing to add
    }
  }
  return names;
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The reason to refuse the request, or null. A request without an Origin (the phone app,
 * scripts) is not a page's and passes; a page's write passes when the page is this server's
 * own, on any of its names and ports (the benchmark's HTTPS front is one).
 */
export function refusalOf(
  headers: FastifyRequest['headers'],
  method: string,
  own: Set<string>,
): string | null {
  const host = headers.host;
  const hostname = typeof host === 'string' ? hostnameOf(host) : null;
  if (hostname === null || !own.has(hostname)) return 'Requests for this host are refused';
  if (READS.has(method)) return null;
  const origin = headers.origin;
  if (origin === undefined) return null;
  let originHost: string | null = null;
  try {
    const url = new URL(origin);
    if (url.protocol === 'http:' || url.protocol === 'https:') originHost = hostnameOf(url.host);
  } catch {
    originHost = null;
  }
  if (originHost === null || !own.has(originHost)) return 'Writes from another site are refused';
  return null;
}

/** Refuses (403 with a "message") what `refusalOf` refuses, before anything else runs. */
export function guardHostAndOrigin(app: FastifyInstance, own: () => Set<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const reason = refusalOf(request.headers, request.method, own());
    if (reason !== null) return reply.code(403).header('connection', 'close').send({ message: reason });
  });
}

/** Whether the request says a body follows. */
export const hasBody = (request: FastifyRequest): boolean => {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
};

/**
 * Cuts off a client whose body has not all arrived `ms` after the request began (a client that
 * sends part of a body and then nothing would otherwise hold its connection and the parts
 * read so far for good): a 408 with a "message" when nothing was answered yet, and the
 * connection closed. An answer that takes long once the body is in is not affected.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete || !hasBody(request)) return;
    const timer = setTimeout(() => {
      if (raw.complete || raw.destroyed) return;
      if (!reply.sent && !reply.raw.headersSent) {
        reply.raw.shouldKeepAlive = false;
        reply.raw.once('finish', () => raw.socket?.destroy());
        reply.code(408).header('connection', 'close').send({ message: 'The body did not arrive in time' });
      } else {
        raw.socket?.destroy();
      }
    }, ms);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    reply.raw.once('close', stop);
  });
}

/**
 * How deep a JSON body may nest (lists and objects in one another). The app's bodies nest two
 * or three levels; one nested thousands of levels deep would overflow the stack of whatever
 * walks it (the request log, a route), so it is refused before it is parsed.
 */
export const MAX_JSON_DEPTH = 64;

/** The deepest nesting of lists and objects in a JSON text, found in one pass without parsing. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash: the character after it is escaped.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * Parses JSON bodies as Fastify does (an empty or malformed body is a 400, as is a
 * "__proto__" or "constructor" member), but first refuses with a 400 and a "message" a body
 * nested deeper than `maxDepth`.
 */
export function limitJsonDepth(app: FastifyInstance, maxDepth: number = MAX_JSON_DEPTH): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (jsonDepth(text) > maxDepth) {
      done(new Refusal(400, `The JSON body is nested deeper than ${maxDepth} levels`), undefined);
      return;
    }
    parse(request, text, done);
  });
}

/** The mark that stands in the request log for a password. */
export const HIDDEN = '(hidden)';

const isPasswordName = (name: string): boolean => /password/i.test(name);

/**
 * A copy of a JSON body in which the value of every member whose name holds "password"
 * (password, new_password, password_confirmation, ...) is the mark.
 */
export function withoutPasswords(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value !== null && typeof value === 'object') {
    const copy: { [key: string]: Json } = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = isPasswordName(key) && member !== null ? HIDDEN : withoutPasswords(member);
    }
    return copy;
  }
  return value;
}

/** Whether a text part of that name carries a password, logged as the mark. */
export const isPasswordField = isPasswordName;
