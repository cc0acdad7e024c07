import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { firstScreenChunk } from './build/firstScreenChunk'
import { backendRoutes, BACKEND_ROUTES_FILE } from './build/backendRoutes'
import { firstWindows, type FirstFiles } from './build/firstWindows'
import { preloadFirstScreen } from './build/preloadFirstScreen'
import { buildSettings } from './build/settings'
import { securityHeadersFile } from './build/securityHeaders'
import { vantIconFont } from './build/vantIconFont'
import { CODE_CACHE, PICTURE_CACHE, SQLITE_CACHE } from './src/shell/platform/web/caches'
import { PREFETCH_LIST } from './src/shell/prefetch'

const DEVSERVER = 'http://127.0.0.1:8080'
const fontCache = fileURLToPath(new URL('../node_modules/.cache/tavelo', import.meta.url))

const APP_DIR = fileURLToPath(new URL('.', import.meta.url))
// The app's code behind the entry, and the root window with the home feed: the first screen.
const FIRST_SCREEN = [
  'src/boot.ts',
  'src/shell/pages/root/RootWindow.vue',
  'src/shopping/home/HomeFrame.vue',
]

// The windows a tap on the first screen most likely opens, a goods card, search and the tabs
// (boot.ts prefetches them by page name): kept on the device from the first visit on. The tiles'
// windows are kept when first opened: fetched ahead, every first visit paid for them. First the
// feed's own refresh, which the feed loads 3 s after it opens: fetched ahead, its import then
// finds it here and adds nothing to the requests in flight.
const FIRST_WINDOWS = [
  'src/shell/hosted/feedRefresh.ts',
  'src/shopping/goods/GoodsWindow.vue',
  'src/shopping/goods/GoodsFrame.vue',
  'src/shopping/cart/CartWindow.vue',
  'src/shopping/cart/CartFrame.vue',
  'src/shops/stats/GroupbuyFrame.vue',
  'src/member/my/MyFrame.vue',
  'src/shell/ui/StandardWindow.vue',
  'src/shell/ui/windowHolder.ts',
  'src/shell/pages/search/SearchWindow.vue',
  'src/shell/pages/search/SearchFrame.vue',
]
// What a first visit keeps besides the code (the plugin adds the manifest and its icons): the
// page, its icon, the welcome pager, the city list and the voice.
const FIRST_VISIT = /^(index\.html|image\/logo\.svg|image\/welcome\/|res\/)/
const first: FirstFiles = { screen: new Set(), windows: [] }

// Paths of the backend and its outside-service stand-ins: always the network, never a cache.
const BACKEND_PATHS = ['api', 'index', 'dev', 'swoole', 'gettts', 'mcm']
const BACKEND = new RegExp(`^/(${BACKEND_PATHS.join('|')})/`)

// The service worker's file, beside index.html (boot.ts registers it).
const SERVICE_WORKER = 'sw.js'

export default defineConfig({
  base: './',
  plugins: [
    buildSettings(APP_DIR),
    vantIconFont(fontCache),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadFirstScreen(FIRST_SCREEN),
    firstWindows(FIRST_SCREEN, FIRST_WINDOWS, PREFETCH_LIST, first),
    backendRoutes(BACKEND_PATHS),
    securityHeadersFile(APP_DIR, SERVICE_WORKER),
    VitePWA({
      // Registered by the app itself once the first screen has loaded (boot.ts).
      injectRegister: false,
      filename: SERVICE_WORKER,
      manifest: {
        name: 'Tavelo商城',
        short_name: 'Tavelo商城',
        description: '会员好物 · 商家收款',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#fe9754',
        background_color: '#fe9754',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,svg,json}'],
        // A first visit costs little: the shell, the first screen and the windows it opens
        // directly. Every other file is kept on first use, the icon font too (25 KB, fetched
        // only once an icon shows).
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter(
              ({ url }) =>
                FIRST_VISIT.test(url) ||
                first.screen.has(url) ||
                (first.windows.includes(url) && !url.endsWith('.woff2')),
            ),
            warnings: [],
          }),
        ],
        // A new build waits until every window of the old one is closed: the next start. The
        // first one takes the page it installs from at once, so what that page opens is kept.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        // A file's own address (robots.txt, a picture opened by itself) is that file, not the app.
        navigateFallbackDenylist: [
          BACKEND,
          /^\/files\//,
          /^[^?]*\/[^/?]+\.(?!html?(?:\?|$))\w+(?:\?|$)/,
        ],
        importScripts: [BACKEND_ROUTES_FILE],
        runtimeCaching: [
          {
            // Backend GETs (the voice, notices) go to the network; POSTs never meet a cache.
            // The matchers are copied into the worker as text: they name nothing from here.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/(api|index|dev|swoole|gettts|mcm)\//.test(url.pathname),
            handler: 'NetworkOnly',
          },
          {
            // SQLite loads when history or favourites are first used, and is kept from then on.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.wasm'),
            handler: 'CacheFirst',
            options: { cacheName: SQLITE_CACHE, cacheableResponse: { statuses: [200] } },
          },
          {
            // Hashed names never change: a chunk fetched once is good for ever.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin &&
              /\/assets\/[^/]+-[\w-]{8}\.(js|css|woff2|svg|png|json|mp3)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: CODE_CACHE,
              expiration: { maxEntries: 400, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/files/'),
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURE_CACHE,
              expiration: {
                maxEntries: 200,
                maxAgeSeconds: 7 * 24 * 3600,
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  // Every component is written with <script setup>: the options API is code the first screen
  // would only carry.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@vant-icon-font': `${fontCache}/vant-icon.woff2`,
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '^/(api|index|dev|swoole|gettts|mcm|files|geocoder|tiles)/': {
        target: DEVSERVER,
        // The devserver refuses writes that name another site in Origin; pages of this dev
        // server are its own, so their Origin becomes the devserver's.
        configure: (proxy) =>
          proxy.on('proxyReq', (proxyReq, req) => {
            if (req.headers.origin === `http://${req.headers.host}`)
              proxyReq.setHeader('origin', DEVSERVER)
          }),
      },
    },
  },
  // SQLite's own loader finds its .wasm beside it; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    assetsInlineLimit: 2048,
    // A few KB smaller than esbuild's output on the first screen, which sits near its budget.
    minify: 'terser',
    // The first screen's list of what each window needs cost ~3 KB of its budget: from there a
    // window's stylesheets are fetched beside its code, and its code names the rest (one round
    // trip more on its first opening, where the idle prefetch or the service worker has not
    // fetched it already). Windows opened from windows keep the full list.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId }) =>
        /(^|\/)first-screen-/.test(hostId) ? deps.filter((d) => d.endsWith('.css')) : deps,
    },
    rollupOptions: {
      output: {
        manualChunks: firstScreenChunk(APP_DIR, 'src/main.ts', FIRST_SCREEN),
      },
    },
  },
})
