import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { settingDefaults } from './src/shared/settingDefaults.ts';
import { checkSettingForms, SETTING_FORMS, type CheckedSetting } from './tools/settingForms.ts';
import { paintTemplates } from './tools/paintTemplates.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const BRAND = '#00A7B5';

// Ionic's packages declare side effects for every module, so without this hint the bundler keeps all
// of its components. We only ever reach Ionic through explicit imports, so its modules are side-effect
// free for us; CSS files keep theirs.
function ionicWithoutSideEffects(id: string): boolean | undefined {
  if (/\.css($|\?)/.test(id)) return undefined;
  if (/node_modules[\\/]@ionic[\\/](core|vue)[\\/]/.test(id)) return false;
  return undefined;
}

// The page may load scripts and styles only from the app itself, and talk only to itself, the
// configured storage service and the page reader, when there is one. Pictures come from the app, from data addresses, and over https: the
// advert's icon lives on the advertiser's host. Recipe and book pictures cannot use that: the record
// reader lets them be only data addresses of images or the app's own img/ paths.
/** The page reader's address, checked: a wrong one stops the build rather than every link's reading. */
function pageReaderOrigin(address: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) throw new Error(`VITE_KW_PAGE_READER_URL is ${JSON.stringify(address)}; it must be an http or https address, such as https://reader.example.org/.`);
  return url.origin;
}

function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_KW_');
  const storage = [env.VITE_KW_STORAGE_API_URL || settingDefaults.STORAGE_API_URL, env.VITE_KW_STORAGE_CONTENT_URL || settingDefaults.STORAGE_CONTENT_URL];
  const pageReader = env.VITE_KW_PAGE_READER_URL || settingDefaults.PAGE_READER_URL;
  const talksTo = pageReader ? [...storage, pageReaderOrigin(pageReader)] : storage;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components apply inline styles as they render; scripts stay our own only.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self'",
    "font-src 'self'",
    `connect-src 'self' ${[...new Set(talksTo.map((url) => new URL(url).origin))].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  // The page the storage service sends the cook back to runs one script of ours and talks to nobody.
  const callbackPolicy = ["default-src 'none'", "script-src 'self'", "style-src 'self'", "manifest-src 'self'", "base-uri 'none'", "form-action 'none'"].join('; ');
  return {
    name: 'kettlewick-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%KW_CSP%', policy).replace('%KW_CALLBACK_CSP%', callbackPolicy),
    },
  };
}

// The ids the phone's push and advert components are given are checked for their form before
// anything is built: a wrong one stops the build with a message naming it.
function settingForms(mode: string): Plugin {
  return {
    name: 'kettlewick-setting-forms',
    config() {
      const env = loadEnv(mode, process.cwd(), 'VITE_KW_');
      const names = Object.keys(SETTING_FORMS) as CheckedSetting[];
      checkSettingForms(Object.fromEntries(names.map((name) => [name, env[`VITE_KW_${name}`] || settingDefaults[name]])) as Record<CheckedSetting, string>);
    },
  };
}

// The app always draws the toolkit's Material look (IonicVue is set up with mode 'md'), so the styles
// each toolkit component carries for its other look are never applied: they are left out of the build.
function toolkitMaterialStylesOnly(): Plugin {
  const otherLook = /(static get style\(\)\{return\{ios:)('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")/g;
  return {
    name: 'kettlewick-toolkit-material-styles',
    transform(code, id) {
      if (!/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) || !code.includes('return{ios:')) return undefined;
      return { code: code.replace(otherLook, '$1""'), map: null };
    },
  };
}

// The toolkit's Vue wrappers sit in one module that the first screen loads, so the icon element that
// its icon wrapper defines would come with the start, and with it a component runtime of its own. The
// first screen draws its icons as plain SVG; the icon element is fetched when a wrapper first asks.
function toolkitIconOnFirstUse(): Plugin {
  const ICON_ELEMENT = 'ionicons/components/ion-icon.js';
  const LAZY_ICON = '\0kettlewick-lazy-icon-element';
  return {
    name: 'kettlewick-toolkit-icon-on-first-use',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === ICON_ELEMENT && importer && /node_modules[\\/]@ionic[\\/]vue[\\/]/.test(importer)) return LAZY_ICON;
      return undefined;
    },
    load(id) {
      if (id !== LAZY_ICON) return undefined;
      return `export function defineCustomElement() { void import(${JSON.stringify(ICON_ELEMENT)}).then((icon) => icon.defineCustomElement()); }`;
    },
  };
}

// The page's first script loads the app with a dynamic import, so that it can draw the shelf before the
// app's modules run. Those modules are still fetched from the start: the page names the app's module
// and everything it imports as module preloads, next to the first script.
function preloadTheApp(startUp: string): Plugin {
  return {
    name: 'kettlewick-preload-the-app',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const app = chunks.find((output) => output.facadeModuleId === startUp && chunk.dynamicImports.includes(output.fileName));
        if (!app) return html;
        // What the page loads or preloads already.
        const loaded = new Set([chunk.fileName, ...chunk.imports, ...[...html.matchAll(/ (?:src|href)="\.\/([^"]+\.js)"/g)].map((match) => match[1])]);
        const wanted: string[] = [];
        const visit = (fileName: string) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          wanted.push(fileName);
          for (const imported of chunks.find((output) => output.fileName === fileName)?.imports ?? []) visit(imported);
        };
        visit(app.fileName);
        return {
          html,
          // Behind what the first script needs to draw the shelf (the store, the default book, covers).
          tags: wanted.map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `./${fileName}` }, injectTo: 'head' as const })),
        };
      },
    },
  };
}

// The modules the app loads at start go into one file, rather than into as many small files as there
// are sets of later pages sharing them: a start spread over more files is no faster. The start-up
// module is an entry of its own (the page's first script imports it once the shelf is drawn), so
// what it loads counts as loaded at start. Kept out of that file: what the sign-in return page
// loads, so that page never loads the app's start; the page's first script with what it imports,
// which must come without the app; and the start-up module itself, because it waits for pages
// fetched later (the first screen's, when the app starts at another address) and those pages
// import from this file: in one file with them, the start-up would wait for itself.
function startInOneFile(page: string, firstScript: string, startUp: string, otherPage: string) {
  const otherPageModules = new Set<string>();
  const firstScriptModules = new Set<string>();
  const plugin: Plugin = {
    name: 'kettlewick-start-in-one-file',
    buildEnd() {
      const reach = (from: string[], into: Set<string>) => {
        into.clear();
        const visit = (id: string) => {
          if (into.has(id)) return;
          into.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        from.forEach(visit);
      };
      reach([...this.getModuleIds()].filter((id) => id.startsWith(otherPage)), otherPageModules);
      reach([firstScript], firstScriptModules);
    },
  };
  const groups = [
    // What the first script needs besides itself, which the start-up shares: one small file.
    { name: 'first-paint', includeDependenciesRecursively: false, test: (id: string) => id !== firstScript && firstScriptModules.has(id) && !otherPageModules.has(id) },
    {
      name: 'start',
      tags: ['$initial' as const],
      // Only the captured modules themselves: their dependencies include what later pages import.
      includeDependenciesRecursively: false,
      test: (id: string) => id !== page && id !== startUp && !firstScriptModules.has(id) && !otherPageModules.has(id),
    },
  ];
  return { plugin, groups };
}
const APP_PAGE = fileURLToPath(new URL('./index.html', import.meta.url));
const START_UP = fileURLToPath(new URL('./src/main.ts', import.meta.url));
const CALLBACK_PAGE = fileURLToPath(new URL('./callback.html', import.meta.url));
const start = startInOneFile(APP_PAGE, fileURLToPath(new URL('./src/firstPaint.ts', import.meta.url)), START_UP, CALLBACK_PAGE);

// The preview server (`npm start`, the browser tests) answers an address of deeper folders with the
// app's own address, as the service worker does offline: the page names its files by relative paths,
// which under such an address would name nothing. The browser keeps the screen after the "#".
function appAtItsOwnAddress(): Plugin {
  return {
    name: 'kettlewick-app-at-its-own-address',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0]!;
        const navigating = request.method === 'GET' && /text\/html/.test(String(request.headers.accept ?? ''));
        // Files (a name with a dot) and the sign-in's return page are served as they are.
        if (!navigating || path === '/' || /\.[^/]*$/.test(path) || /^\/callback\/?$/.test(path)) return next();
        response.writeHead(302, { location: '/' });
        response.end();
      });
    },
  };
}

/** The toolkit elements that lazily loaded screens define themselves (see src/platform/toolkitElements.ts). */
const LAZY_TOOLKIT_ELEMENTS = new Set(['ion-menu', 'ion-list', 'ion-list-header', 'ion-item', 'ion-item-sliding', 'ion-item-options', 'ion-item-option', 'ion-reorder-group', 'ion-reorder']);

/**
 * Sent with every page the preview server (and so `npm start` and the browser tests) serves: no page
 * of another site may show the app in a frame. The page's own policy cannot say this.
 */
const FRAMING_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'" };

const ALIASES = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
};

// Picture paths in templates name files shipped under public/, never modules.
const appVue = () =>
  vue({
    template: {
      transformAssetUrls: false,
      // Toolkit elements that lazily loaded screens take straight from the toolkit's element
      // definitions: through its Vue wrappers they would all load with the first screen.
      compilerOptions: { isCustomElement: (tag) => LAZY_TOOLKIT_ELEMENTS.has(tag) },
    },
  });

export default defineConfig(({ mode }) => ({
  base: './',
  preview: { headers: FRAMING_HEADERS },
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: ALIASES },
  plugins: [
    appVue(),
    paintTemplates(() => ({ resolve: { alias: ALIASES }, plugins: [appVue()] })),
    settingForms(mode),
    contentSecurityPolicy(mode),
    toolkitMaterialStylesOnly(),
    toolkitIconOnFirstUse(),
    start.plugin,
    preloadTheApp(START_UP),
    appAtItsOwnAddress(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The page offers a new version and starts it on the cook's word (src/app/newVersion.ts).
      registerType: 'prompt',
      injectRegister: false,
      injectManifest: {
        // A classic script: the worker has no imports of its own, and the module build of the plugin
        // still passes the bundler an option it has retired (and warns about on every build).
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,json,mp3,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      manifest: {
        name: 'Kettlewick',
        short_name: 'Kettlewick',
        description: 'Your recipe books, on your phone.',
        id: './',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: BRAND,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Pages, links, texts and export files shared to the installed app go to the service worker,
        // which opens the import screen with them (src/platform/sharedInbox.ts).
        share_target: {
          action: './share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [
              {
                name: 'files',
                accept: ['text/html', '.html', '.htm', 'multipart/related', 'message/rfc822', '.mhtml', '.mht', 'application/json', '.json', 'application/zip', '.zip', '.paprikarecipes', '.paprikarecipe', 'text/plain', '.txt', '.cook'],
              },
            ],
          },
        },
      },
    }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // The app's page, its start-up module (which the page's first script imports), and the page the
      // storage service's sign-in returns to.
      input: { index: APP_PAGE, main: START_UP, callback: CALLBACK_PAGE },
      treeshake: { moduleSideEffects: ionicWithoutSideEffects },
      output: { codeSplitting: { groups: start.groups } },
    },
  },
}));
