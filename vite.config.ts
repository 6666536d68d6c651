import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { requireHttpsBackend } from './scripts/require_https_backend.plugin';
import { ionicElementsWithTheirUsers } from './scripts/ionic_elements.plugin';
import { screenChunk } from './scripts/screen_chunk';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const signInScreen = fileURLToPath(new URL('./src/pages/login/login.page.tsx', import.meta.url));

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 4010);

export default defineConfig({
  plugins: [react(), requireHttpsBackend(), ionicElementsWithTheirUsers()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // Browser-test workers each run a dev server with its own optimised dependencies.
  ...(process.env.ZOVI_VITE_CACHE_DIR ? { cacheDir: process.env.ZOVI_VITE_CACHE_DIR } : {}),
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // Browser tests: no reloads when files change under a running test.
    ...(process.env.ZOVI_E2E ? { hmr: false, watch: null } : {}),
    proxy: {
      '/api': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    modulePreload: {
      // Every other file sign-in needs is in the first load: its own chunk is fetched by its
      // `import()` at once, and a preload link for it only costs the page an element.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'js' && file.startsWith('assets/signin-') ? deps.filter((dep) => dep !== file) : deps,
    },
    rolldownOptions: {
      // Ionic's React layer imports every component module; each one only defines its element
      // when its React component is built, so the modules of unused components can go. Its
      // wrappers are built by two helpers without side effects, which it does not mark as such,
      // and its classes extend `React.Component`: a property read, taken as free of effects.
      // The release-build browser tests check that every element the screens use is defined.
      treeshake: {
        propertyReadSideEffects: false,
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
      output: {
        // A chunk shared by several entries is named after its group alone ("vendor~index~…").
        chunkFileNames: (chunk) => `assets/${chunk.name.split('~')[0]}-[hash].js`,
        // The first screen loads two scripts, its libraries and its own code: each file of the
        // first load costs a request and a module record before anything runs. The sign-in
        // screen, opened next, comes as one more. The other libraries are grouped by the entries
        // that use them, so what only lazily loaded screens or plugins use stays out of both.
        codeSplitting: {
          groups: [
            { name: 'startup', test: /node_modules[\\/]/, tags: ['$initial'], priority: 3 },
            { name: 'app', tags: ['$initial'], priority: 2 },
            { name: screenChunk('signin', signInScreen), priority: 1 },
            {
              name: 'ionic',
              test: /node_modules[\\/](@ionic[\\/]core|@stencil|ionicons)[\\/]/,
              entriesAware: true,
            },
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              entriesAware: true,
            },
            { name: 'vendor', test: /node_modules[\\/]/, entriesAware: true },
          ],
        },
      },
    },
  },
});
