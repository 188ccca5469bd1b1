import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl, IMMUTABLE, staticFiles } from './static_hosting';

describe('how long a browser keeps a file', () => {
  it.each([
    ['assets/index-BOLBF2jM.js', 'assets', IMMUTABLE],
    ['assets/p-CaLdTi8C-B5BrRO5M.js', 'assets', IMMUTABLE],
    ['assets/sqlite3-1OfyVWLO.wasm', 'assets', IMMUTABLE],
    ['assets-next/index-BOLBF2jM.js', 'assets-next', IMMUTABLE],
    // Copied as they are from the public folder, under the same name in every version.
    ['assets/images/squat_exercise.png', 'assets', 'no-cache'],
    ['assets/images/deadlift-exercise.png', 'assets', 'no-cache'],
    ['index.html', 'assets', 'no-cache'],
    ['sw.js', 'assets', 'no-cache'],
    ['workbox-ebea30cf.js', 'assets', 'no-cache'],
    ['manifest.webmanifest', 'assets', 'no-cache'],
    ['assets-next/index-BOLBF2jM.js', 'assets', 'no-cache'],
  ])('%s (assets in %s): %s', (path, assetsDir, expected) => {
    expect(cacheControl(path, assetsDir)).toBe(expected);
  });
});

describe('the build as a static host serves it', () => {
  let parent: string;
  let folder: string;
  let server: Server;
  let port: number;
  const CODE = `export const answer = ${JSON.stringify('forty-two '.repeat(200))};`;

  beforeAll(async () => {
    parent = mkdtempSync(join(tmpdir(), 'barforge-hosting-'));
    folder = join(parent, 'dist');
    mkdirSync(join(folder, 'assets'), { recursive: true });
    writeFileSync(join(parent, 'secret.txt'), 'outside the build');
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>one</title>');
    writeFileSync(join(folder, 'assets/index-AbCd1234.js'), CODE);
    writeFileSync(join(folder, 'assets/icon-AbCd1234.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(folder, 'notes.map'), 'not served here');
    const files = staticFiles(folder, 'assets');
    server = createServer((req, res) =>
      files(req, res, () => {
        res.statusCode = 404;
        res.end('fell through');
      }),
    );
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = { 'accept-encoding': 'gzip, br' }) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', fail);
      req.end();
    });

  it('sends a content-named file compressed, kept for a year, and as it is to a client without gzip', async () => {
    const zipped = await get('/assets/index-AbCd1234.js?v=1');
    expect(zipped.status).toBe(200);
    expect(zipped.headers).toMatchObject({
      'content-encoding': 'gzip',
      'content-type': 'text/javascript',
      'cache-control': IMMUTABLE,
      vary: 'Accept-Encoding',
    });
    expect(zipped.body.length).toBeLessThan(CODE.length / 5);
    expect(gunzipSync(zipped.body).toString()).toBe(CODE);

    const plain = await get('/assets/index-AbCd1234.js', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(CODE);
  });

  it('sends pictures uncompressed', async () => {
    const icon = await get('/assets/icon-AbCd1234.png');
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.headers['content-type']).toBe('image/png');
    expect(icon.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it('has the browser ask again for the page, answers an unchanged one in a word, and sends a rebuilt one', async () => {
    const first = await get('/');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(first.body).toString()).toContain('<title>one</title>');
    const tag = String(first.headers.etag);
    expect((await get('/index.html', { 'if-none-match': tag })).status).toBe(304);

    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>two, a new version</title>');
    // A rebuild within the same millisecond still changes the size; set a later time all the same.
    utimesSync(join(folder, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const next = await get('/', { 'if-none-match': tag, 'accept-encoding': 'gzip' });
    expect(next.status).toBe(200);
    expect(gunzipSync(next.body).toString()).toContain('two, a new version');
  });

  it.each([
    ['a file outside the build, reached through encoded slashes', '/assets/..%2F..%2Fsecret.txt'],
    ['a missing file', '/assets/missing-AbCd1234.js'],
    ['a kind of file it does not know', '/notes.map'],
    ['a malformed address', '/assets/%E0%A4%A.js'],
  ])('leaves %s to the next handler', async (_case, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toBe('fell through');
  });
});
