import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

export default async function routes(_app: FastifyInstance, _ctx: SandboxContext): Promise<void> {}
