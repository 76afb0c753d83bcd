import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';

const BRAND = '#00A7B5';

// Ionic's packages declare side effects for every module, so without this hint the bundler keeps all
// of its components. We only ever reach Ionic through explicit imports, so its modules are side-effect
// free for us; CSS files keep theirs.
function ionicWithoutSideEffects(id: string): boolean | undefined {
  if (/\.css($|\?)/.test(id)) return undefined;
  if (/node_modules[\\/]@ionic[\\/](core|vue)[\\/]/.test(id)) return false;
  return undefined;
}

export default defineConfig({
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      injectManifest: {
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
      },
    }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicWithoutSideEffects },
    },
  },
});
