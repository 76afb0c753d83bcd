import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const DEFAULT_PORT: number;
export const DEFAULT_ORIGIN: string;
export const MAX_REDIRECTS: number;

/** 'public'; 'private' (loopback, private, shared and link-local networks); 'never' (metadata, multicast, unspecified, reserved). */
export function addressKind(address: string): 'public' | 'private' | 'never';

export interface PageReaderOptions {
  /** The app's origin, or several spellings of it, whose pages may read the answers. */
  origin?: string | string[];
  /** Let it read local addresses: all of them, or only these. */
  allowPrivate?: boolean | string[];
  maxBytes?: number;
  timeoutMs?: number;
  maxRedirects?: number;
  /** The name service: a host name's addresses. */
  resolve?: (hostname: string) => Promise<{ address: string; family: number }[]>;
  log?: (line: string) => void;
}

export interface PageReader {
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

export function createPageReader(options?: PageReaderOptions): PageReader;
export function startPageReader(options?: PageReaderOptions & { port?: number; host?: string }): Promise<PageReader & { server: Server; port: number }>;
