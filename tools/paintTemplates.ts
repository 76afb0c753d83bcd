// Puts the markup of the screens drawn ahead of the app into the page, as <template> elements
// rendered from the app's own components (src/app/paintTemplates.ts), so that the first script's
// drawings are copies of the app's markup rather than a second writing of it.
import { createServer, type Plugin, type UserConfig, type ViteDevServer } from 'vite';

const ENTRY = '/src/app/paintTemplates.ts';

type Render = () => Promise<Record<string, string>>;
interface Entry {
  paintTemplates: Render;
  templateId: (name: string) => string;
}

async function templatesHtml(server: ViteDevServer): Promise<string> {
  const entry = (await server.ssrLoadModule(ENTRY)) as Entry;
  const templates = await entry.paintTemplates();
  // Vue's markers of fragments mean nothing to a copy.
  return Object.entries(templates)
    .map(([name, html]) => `<template id="${entry.templateId(name)}">${html.replace(/<!--[^]*?-->/g, '')}</template>`)
    .join('\n    ');
}

/** The plugin; `config` gives the rendering server the app's own aliases and Vue plugin. */
export function paintTemplates(config: () => Pick<UserConfig, 'resolve' | 'plugins'>): Plugin {
  return {
    name: 'kettlewick-paint-templates',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        if (!html.includes('%KW_PAINT_TEMPLATES%')) return html;
        // While serving for development the server at hand renders them; a build starts one of its own.
        const server =
          context.server ??
          (await createServer({ ...config(), configFile: false, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } }));
        try {
          return html.replace('%KW_PAINT_TEMPLATES%', await templatesHtml(server));
        } finally {
          if (!context.server) await server.close();
        }
      },
    },
  };
}
