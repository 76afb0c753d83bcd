// The page's policy decides whom the app may talk to: a service left out of it fails in the browser
// with no word to the cook, so what the build writes into it is checked here.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Plugin } from 'vite';
import viteConfig from '../../vite.config';

/** The connect-src of the policy a production build writes, under the given environment. */
function connectSources(env: Record<string, string>): string[] {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const config = viteConfig({ mode: 'production', command: 'build' }) as { plugins: Plugin[] };
  const plugin = config.plugins.flat().find((candidate) => candidate && (candidate as Plugin).name === 'kettlewick-csp') as Plugin;
  const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
  const policy = transform.handler('%KW_CSP%');
  return /connect-src ([^;]+)/.exec(policy)![1]!.split(' ');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the page's security policy", () => {
  it('lets the app talk to the page reader only when the build names one', () => {
    expect(connectSources({})).toEqual(["'self'", 'http://127.0.0.1:8790']);
    expect(connectSources({ VITE_KW_PAGE_READER_URL: 'https://reader.example.org/kettlewick/' })).toEqual(["'self'", 'http://127.0.0.1:8790', 'https://reader.example.org']);
  });

  it.each(['reader.example.org', 'ftp://reader.example.org/'])('stops the build for a page reader address that is not one: %s', (address) => {
    expect(() => connectSources({ VITE_KW_PAGE_READER_URL: address })).toThrow(/VITE_KW_PAGE_READER_URL .* must be an http or https address/);
  });
});
