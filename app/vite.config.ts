import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vantIconFont'

const DEVSERVER = 'http://127.0.0.1:8080'
const fontCache = fileURLToPath(new URL('../node_modules/.cache/tavelo', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(fontCache),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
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
  build: { target: 'es2020', cssCodeSplit: true, assetsInlineLimit: 2048 },
})
