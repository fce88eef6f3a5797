/**
 * The development HR server: the firm's JSON interface under /api/ answered from the in-memory
 * store, the stored photos under /uploads/, and the web build of the app at / (a single-page
 * app: unknown paths outside /api/ get index.html). In test mode the controls of
 * testControls.ts are added under /__test/.
 */

import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';

import { readMultipart, type UploadLimits } from './multipart';
import {
  guardHostAndOrigin,
  hasBody,
  HIDDEN,
  isPasswordField,
  limitBodyTime,
  limitJsonDepth,
  ownHostnames,
  withoutPasswords,
} from './requestGuards';
import { Refusal } from './routes/refusal';
import { routes } from './routes';
import type { Fixtures } from './rows';
import type { RecordedPart, RecordedRequest } from './requestLog';
import { Store } from './store';
import { answersAfterRoute, answerWithFault, garbledAnswer, TestControls, testRoutes } from './testControls';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** Null unless the server runs in test mode. */
    testControls: TestControls | null;
    uploadLimits: UploadLimits;
  }
}

export interface BuildServerOptions {
  /** The data to start from; the fixtures of server/fixtures/ when absent. */
  fixtures?: Fixtures;
  /** Adds latency, faults and the request log under /__test/. */
  testMode?: boolean;
  /** The web build's folder; WEB_ROOT or dist/ when absent. */
  webRoot?: string;
  /** The day the fixtures are dated from; the current day when absent. */
  today?: Date;
  /** The origin that photo addresses start with; the listening address when absent. */
  origin?: string;
  logger?: FastifyServerOptions['logger'];
  /** How long a request's body may take to arrive, in milliseconds; 30 seconds when absent. */
  bodyTimeoutMs?: number;
  /** Caps on the uploads held in memory; 64 MB a request and 512 MB in all when absent. */
  uploadLimits?: Partial<UploadLimits>;
}

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

const MB = 1024 * 1024;

const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

const isApi = (p: string): boolean => p === '/api' || p.startsWith('/api/');

/** Paths of the server itself, which never fall back to the web app. */
const isServerPath = (p: string): boolean =>
  isApi(p) || p === '/__test' || p.startsWith('/__test/') || p.startsWith('/uploads/');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function queryOf(request: FastifyRequest): Record<string, string | string[]> {
  const query = request.query;
  return typeof query === 'object' && query !== null
    ? { ...(query as Record<string, string | string[]>) }
    : {};
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const store = new Store({ fixtures: options.fixtures, today: options.today, origin: options.origin });
  const controls = options.testMode ? new TestControls() : null;
  const webRoot = path.resolve(options.webRoot ?? process.env.WEB_ROOT ?? DEFAULT_WEB_ROOT);
  const app = Fastify({ logger: options.logger ?? false });
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  /** Requests whose answer a "garbled" fault replaces once their route has handled them. */
  const garbled = new WeakSet<FastifyRequest>();

  app.decorate('store', store);
  app.decorate('testControls', controls);
  app.decorate('uploadLimits', {
    requestBytes: options.uploadLimits?.requestBytes ?? 64 * MB,
    storedBytes: options.uploadLimits?.storedBytes ?? 512 * MB,
  });

  // The names this server answers to; the listening address joins them once it is known.
  let own = ownHostnames([options.origin]);
  guardHostAndOrigin(app, () => own);
  limitBodyTime(app, options.bodyTimeoutMs ?? 30_000);
  limitJsonDepth(app);
  app.addHook('onListen', async () => {
    const address = app.server.address() as AddressInfo | null;
    if (address && typeof address === 'object') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      own = ownHostnames([options.origin, `http://${host}:${address.port}`]);
    }
  });

  app.register(fastifyMultipart, {
    limits: { fileSize: 25 * MB, files: 50, fields: 1000, parts: 1000, fieldSize: MB },
  });
  app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true, index: 'index.html' });

  if (options.origin === undefined) {
    app.addHook('onListen', async () => {
      const address = app.server.address() as AddressInfo | null;
      if (address && typeof address === 'object') {
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        store.origin = `http://${host}:${address.port}`;
      }
    });
  }

  if (controls) {
    // The controls take JSON only (a form of another page cannot send it), and each query
    // parameter once.
    app.addHook('onRequest', async (request, reply) => {
      const p = pathOf(request.url);
      if (p !== '/__test' && !p.startsWith('/__test/')) return;
      const repeated = Object.entries(queryOf(request)).find(([, value]) => Array.isArray(value));
      if (repeated) {
        return reply
          .code(400)
          .send({ message: `The query parameter "${repeated[0]}" is given more than once` });
      }
      const type = request.headers['content-type'];
      const json = typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type.trim());
      if (hasBody(request) ? !json : type !== undefined && !json) {
        return reply.code(415).send({ message: 'The test controls take a JSON body only' });
      }
    });
    app.addHook('preValidation', async (request, reply) => {
      const p = pathOf(request.url);
      if (p === '/__test' || p.startsWith('/__test/')) return;
      // Files of the web build are not logged; the server's own paths and routes are.
      const route = request.routeOptions.url;
      if (isServerPath(p) || (route !== undefined && route !== '/*')) {
        const entry: RecordedRequest = {
          method: request.method,
          path: p,
          url: request.url,
          query: queryOf(request),
          status: null,
          at: new Date().toISOString(),
        };
        if (request.isMultipart()) {
          const data = await readMultipart(request).catch((error: unknown) => {
            // A body that could not be read is logged without its parts, with its refusal.
            recorded.set(request, store.recordRequest(entry));
            throw error;
          });
          entry.parts = data.parts.map((part): RecordedPart =>
            part.kind === 'field'
              ? { ...part, value: isPasswordField(part.name) ? HIDDEN : part.value }
              : {
                  kind: 'file',
                  name: part.name,
                  filename: part.filename,
                  mimetype: part.mimetype,
                  size: part.data.length,
                },
          );
        } else if (request.body !== undefined) {
          entry.body = withoutPasswords(request.body as NonNullable<RecordedRequest['body']>);
        }
        recorded.set(request, store.recordRequest(entry));
      }
      if (isApi(p) && controls.latencyMs > 0) await sleep(controls.latencyMs);
      const fault = controls.takeFault(request.method, request.url);
      if (fault) {
        const entry = recorded.get(request);
        if (entry) entry.fault = fault.kind;
        if (answersAfterRoute(fault)) garbled.add(request);
        else return answerWithFault(fault, reply);
      }
    });
    app.addHook('onSend', async (request, reply, payload) =>
      garbled.has(request) ? garbledAnswer(reply) : payload,
    );
    app.addHook('onResponse', async (request, reply) => {
      const entry = recorded.get(request);
      if (entry && entry.fault !== 'drop') entry.status = reply.statusCode;
    });
    app.register(testRoutes, { store, controls });
  }

  for (const module of routes) app.register(module, { store });

  app.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request.url);
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServerPath(p)) {
      // Read whole (it is small) rather than streamed: a file streamed into a request that the
      // static route has passed on piles up listeners on the response.
      const html = await readFile(path.join(webRoot, 'index.html')).catch(() => null);
      if (html) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run npm run export:web');
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ message: error.message ?? 'Internal Server Error' });
  });

  return app;
}
