/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { OPENED_FROM_THE_HUB } from './src/hubPages'
import { compileAhead } from './build/compileAhead'
import { picturesAhead } from './build/picturesAhead'
import { typeAhead } from './build/typeAhead'
import { inlineLayoutUnit } from './build/layoutUnit'

const SRC = fileURLToPath(new URL('./src', import.meta.url))
const PUBLIC = fileURLToPath(new URL('./public', import.meta.url))

// Opens the connection to the back end while the app's code is still loading.
function preconnectBackEnd(): Plugin {
  let origin = ''
  return {
    name: 'preconnect-back-end',
    configResolved(config) {
      const env = loadEnv(config.mode, process.cwd(), 'VITE_')
      const address = process.env.VITE_API_URL || env.VITE_API_URL || 'http://127.0.0.1:8787/'
      origin = new URL(address).origin
    },
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }],
  }
}

/**
 * The control kit's modules that the on-demand import brings in: the kit itself and the
 * style entry of every component a template names. The dev server cannot see them before
 * a page's template is compiled, so it would prepare them on the first taps and reload the
 * whole page; listed up front, they are ready from the start.
 */
function vantModules(): string[] {
  const names = new Set<string>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.vue')) {
        for (const [, kebab, pascal] of readFileSync(path, 'utf8').matchAll(/<(?:van-([a-z0-9-]+)|Van([A-Z][A-Za-z]+))/g)) {
          names.add(kebab ?? pascal!.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()))
        }
      }
    }
  }
  walk(SRC)
  const styles = [...names].sort().filter((n) => existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${n}/style/index.mjs`, import.meta.url))))
  return ['vant', 'vant/es', ...styles.map((n) => `vant/es/${n}/style/index`)]
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    preconnectBackEnd(),
    picturesAhead(OPENED_FROM_THE_HUB, SRC, PUBLIC),
    typeAhead(OPENED_FROM_THE_HUB, SRC),
    compileAhead(OPENED_FROM_THE_HUB),
    Components({
      dts: false,
      dirs: [],
      // Vitest cannot load Vant's per-component CSS files; styles only matter in the browser.
      resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
    }),
  ],
  resolve: {
    alias: { '@': SRC },
  },
  css: { postcss: { plugins: [inlineLayoutUnit(join(SRC, 'styles/base.css'))] } },
  server: { host: '127.0.0.1', port: 5173 },
  optimizeDeps: { include: vantModules() },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    // Page chunks fetch their own JS imports; listing every page's JS dependencies for preload
    // would grow the entry chunk with each new page. Style sheets still load before a page shows.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
    // The test helpers are reached by tests only: the app's own build knows no such name.
    alias: { '@test-support': fileURLToPath(new URL('./test/support', import.meta.url)) },
    restoreMocks: true,
    // A test's first opening of a page compiles the modules it loads on demand; on a busy
    // machine (two runs side by side) that alone can pass the default 5 s.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    setupFiles: ['./vitest.setup.ts'],
    // Vant's style entries import CSS files, which only Vite (not Node) can load.
    server: { deps: { inline: ['vant'] } },
  },
})
