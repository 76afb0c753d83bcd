import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const DEFAULT_PORT: number;
export const DEFAULT_APP_KEY: string;

export interface StandinOptions {
  appKey?: string;
  /** Seconds an access token lasts. */
  tokenLifetime?: number;
  log?: (line: string) => void;
}

export interface Standin {
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  requestLog: string[];
}

export function createStandin(options?: StandinOptions): Standin;
export function startStandin(options?: StandinOptions & { port?: number }): Promise<Standin & { server: Server; port: number }>;
