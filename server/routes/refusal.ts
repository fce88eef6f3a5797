/** A refusal the app shows as the answer's "message", and the answer that carries it. */
import type { FastifyReply } from 'fastify';

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Answers a `Refusal` with its status and {"message": ...}; any other error is thrown on. */
export function refuse(reply: FastifyReply, error: unknown) {
  if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
  throw error;
}
