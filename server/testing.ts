/**
 * A development HR server for tests: test mode on, listening on 127.0.0.1 at a free port.
 *
 *   const server = await startTestServer();
 *   await fetch(`${server.url}/api/...`);
 *   server.store.requests // what it received
 *   await server.close();
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildServerOptions } from './app';
import type { Store } from './store';

export interface TestServerOptions extends Omit<BuildServerOptions, 'testMode'> {
  /** Adds routes or hooks before the server starts. */
  setup?: (app: FastifyInstance) => void;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  app: FastifyInstance;
  store: Store;
  close(): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { setup, ...rest } = options;
  const app = buildServer({ ...rest, testMode: true });
  setup?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    store: app.store,
    // A test may leave a request waiting (a delayed or held answer its client gave up on):
    // closing ends its connection too rather than waiting for it.
    close: () => {
      const closed = app.close();
      app.server.closeAllConnections();
      return closed;
    },
  };
}
