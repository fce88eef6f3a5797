/**
 * The development HR server: the firm's JSON interface under /api/ answered from the in-memory
 * store, the stored photos under /uploads/, and the web build of the app at / (a single-page
 * app: unknown paths outside /api/ get index.html). In test mode the controls of
 * testControls.ts are added under /__test/.
 */

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { readMultipart } from './multipart';
import { routes } from './routes';
import type { Fixtures } from './rows';
import { Store, type RecordedPart, type RecordedRequest } from './store';
import { answerWithFault, TestControls, testRoutes } from './testControls';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** Null unless the server runs in test mode. */
    testControls: TestControls | null;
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

  app.decorate('store', store);
  app.decorate('testControls', controls);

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
          const data = await readMultipart(request);
          entry.parts = data.parts.map((part): RecordedPart =>
            part.kind === 'field'
              ? part
              : {
                  kind: 'file',
                  name: part.name,
                  filename: part.filename,
                  mimetype: part.mimetype,
                  size: part.data.length,
                },
          );
        } else if (request.body !== undefined) {
          entry.body = request.body as RecordedRequest['body'];
        }
        recorded.set(request, store.recordRequest(entry));
      }
      if (isApi(p) && controls.latencyMs > 0) await sleep(controls.latencyMs);
      const fault = controls.takeFault(request.method, request.url);
      if (fault) {
        const entry = recorded.get(request);
        if (entry) entry.fault = fault.kind;
        return answerWithFault(fault, reply);
      }
    });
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
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ message: error.message ?? 'Internal Server Error' });
  });

  return app;
}
