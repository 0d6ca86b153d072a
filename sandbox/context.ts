import type { FastifyRequest } from 'fastify';
import type { SandboxControl } from './control';
import type { SandboxSettings } from './settings';

type SandboxAuth = {
  /** The user id of a valid Bearer token on the request, or null. */
  userIdOf(request: FastifyRequest): number | null;
};

export type SandboxContext = {
  control: SandboxControl;
  settings: SandboxSettings;
  auth: SandboxAuth;
  /** Shared mutable state that route modules keep between requests. */
  state: Record<string, unknown>;
};
