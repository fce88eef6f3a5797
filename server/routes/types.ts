import type { FastifyInstance } from 'fastify';

import type { Store } from '../store';

export interface RouteOptions {
  store: Store;
}

/** One feature's requests: a fastify plugin given the store. */
export type RouteModule = (app: FastifyInstance, options: RouteOptions) => void | Promise<void>;
