import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vantIconFont'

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
    proxy: { '^/(api|index|dev|swoole|gettts|mcm|files|geocoder|tiles)/': 'http://127.0.0.1:8080' },
  },
  // SQLite's own loader finds its .wasm beside it; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2020', cssCodeSplit: true, assetsInlineLimit: 2048 },
})
