import { readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** The files a static host serves, by ending, and whether it sends them compressed. */
const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript', compress: true },
  '.css': { type: 'text/css', compress: true },
  '.json': { type: 'application/json', compress: true },
  '.webmanifest': { type: 'application/manifest+json', compress: true },
  '.wasm': { type: 'application/wasm', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.png': { type: 'image/png', compress: false },
  '.ico': { type: 'image/x-icon', compress: false },
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep the file at `path` (relative to the build) without asking again. A file the build
 * named by its content (in the assets folder, `name-hash.ext`) never changes under its name; the page, the
 * service worker, the manifest and the pictures keep their names from one version to the next, so the browser
 * asks whether they changed each time, which is how a new version is found.
 */
export function cacheControl(path: string, assetsDir: string): string {
  const [folder, name, ...deeper] = path.split('/');
  const hashed = folder === assetsDir && name !== undefined && !deeper.length && /-[\w-]{8}\.\w+$/.test(name);
  return hashed ? IMMUTABLE : 'no-cache';
}

interface Served {
  mtimeMs: number;
  size: number;
  plain: Buffer;
  gzipped: Promise<Buffer> | null;
}

const gzipped = (body: Buffer) =>
  new Promise<Buffer>((done, fail) =>
    gzip(body, { level: 9 }, (error, out) => (error ? fail(error) : done(out))),
  );

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Serves the build in `root` as a production static host does: each text file compressed once, not on every
 * request, and the content-named files with a year-long cache. A file the build replaces is read again.
 */
export function staticFiles(
  root: string,
  assetsDir: string,
): (request: IncomingMessage, response: ServerResponse, next: () => void) => void {
  const files = new Map<string, Served>();
  const load = (file: string, stats: Stats): Served => {
    const plain = readFileSync(file);
    const served = {
      mtimeMs: stats.mtimeMs,
      size: stats.size,
      plain,
      gzipped: TYPES[extname(file)]?.compress ? gzipped(plain) : null,
    };
    files.set(file, served);
    return served;
  };
  const current = (file: string): Served | null => {
    let stats: Stats;
    try {
      stats = statSync(file);
    } catch {
      return null;
    }
    if (!stats.isFile()) return null;
    const known = files.get(file);
    return known && known.mtimeMs === stats.mtimeMs && known.size === stats.size ? known : load(file, stats);
  };
  // Compressed ahead, as a host that compresses at deployment has them when the first visitor comes.
  for (const file of filesUnder(root)) if (TYPES[extname(file)]) current(file);

  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    const kind = TYPES[extname(file)];
    if (!kind || !file.startsWith(root + sep)) return next();
    const served = current(file);
    if (!served) return next();
    const tag = `W/"${served.size}-${Math.round(served.mtimeMs)}"`;
    response.setHeader('Cache-Control', cacheControl(relative(root, file).split(sep).join('/'), assetsDir));
    response.setHeader('ETag', tag);
    if (request.headers['if-none-match'] === tag) {
      response.statusCode = 304;
      response.end();
      return;
    }
    response.setHeader('Content-Type', kind.type);
    const send = (body: Buffer) => {
      response.setHeader('Content-Length', body.length);
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (!served.gzipped) return send(served.plain);
    const vary = response.getHeader('Vary');
    response.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return send(served.plain);
    served.gzipped.then(
      (body) => {
        response.setHeader('Content-Encoding', 'gzip');
        send(body);
      },
      () => send(served.plain),
    );
  };
}

/**
 * `vite preview` (and with it `npm start`, the browser tests and the benchmarks, the bare page's included) serves
 * the build as it is served to users, so what they measure is the page's own start-up, not Vite's on-the-fly
 * compression, which answers one request at a time.
 */
export function staticHosting(): Plugin {
  return {
    name: 'static-hosting',
    // After the page policy's header is set, which every answer carries.
    enforce: 'post',
    configurePreviewServer(server) {
      const { root, build } = server.config;
      server.middlewares.use(staticFiles(resolve(root, build.outDir), build.assetsDir));
    },
  };
}
