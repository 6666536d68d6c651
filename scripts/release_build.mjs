// A release build of the app (or of another page with the app's build options) and a small
// static server for it on a port the system chooses. Used by the start-up benchmark and by the
// browser tests of the release build.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The package a bundled module comes from ("@ionic/core", "react-dom"), or "app code". */
function packageOf(id) {
  const match = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (match) return match[1].replace('\\', '/');
  return id.startsWith('\0') ? 'bundler runtime' : 'app code';
}

/**
 * Builds `root` (the app by default) into `outDir` with the build options of the app's Vite
 * configuration, so that every page is built alike. Resolves to the chunks written, by file
 * name, each with the packages it holds (rendered bytes per package).
 */
export async function buildRelease(outDir, { root = projectRoot, mode = 'production' } = {}) {
  // A release build refuses a plain-http back-end; these builds never call one.
  process.env.VITE_API_BASE_URL ??= 'https://backend.invalid/api';
  const appConfig = await loadConfigFromFile(
    { command: 'build', mode },
    path.join(projectRoot, 'vite.config.ts'),
    projectRoot,
    'silent',
  );
  const buildOptions = { ...appConfig?.config.build };
  delete buildOptions.outDir;
  // Readable names in CPU profiles of the benchmarks.
  if (process.env.ZOVI_NO_MINIFY) buildOptions.minify = false;
  const pkg = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const chunks = new Map();
  await build({
    configFile: false,
    root,
    mode,
    base: '/',
    logLevel: 'error',
    // The app's own plugins (React, and the release-build transforms), plus a report of chunks.
    plugins: [
      ...(appConfig?.config.plugins ?? [react()]),
      {
        name: 'chunk-packages',
        generateBundle(_options, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type !== 'chunk') continue;
            const packages = new Map();
            for (const [id, module] of Object.entries(item.modules)) {
              const name = packageOf(id);
              packages.set(name, (packages.get(name) ?? 0) + module.renderedLength);
            }
            chunks.set(item.fileName, { packages });
          }
        },
      },
    ],
    define: appConfig?.config.define ?? { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: { ...buildOptions, outDir, emptyOutDir: true },
  });
  return chunks;
}

/**
 * What `index.html` makes the browser load before the first script runs (entry script,
 * module preloads, style sheets), in its order, with gzip sizes.
 */
export function eagerAssets(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = [];
  const pattern =
    /<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g;
  for (const match of html.matchAll(pattern)) {
    const ref = match[1] ?? match[2];
    if (!refs.includes(ref)) refs.push(ref);
  }
  return refs.map((ref) => {
    const file = ref.replace(/^\//, '');
    return { file, css: file.endsWith('.css'), gzip: gzipSync(readFileSync(path.join(dir, file))).length };
  });
}

/**
 * Serves a build on 127.0.0.1 at a port the system chooses: its files, and `index.html` for
 * every other path. `/api/` answers 503 (no back-end here).
 */
export function serveDirectory(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
    try {
      if (!statSync(file).isFile()) file = path.join(dir, 'index.html');
    } catch {
      if (url.pathname.startsWith('/api/')) {
        res.writeHead(503).end();
        return;
      }
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}
