/*
 * A small static server for the benchmark's pages. Each request's path is mapped to a file under
 * the root, its Range header is read into byte positions, and the file is streamed whole or in
 * part. The caller gets the address and a close function that must be called for the port to be
 * released.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};

/**
 * Gives the file's path and size, or null for a 404. "/" names the folder itself, so it falls
 * through to index.html; a missing "a.js" has an extension and gives null. A missing index.html
 * does too, which ends the recursion.
 */
async function fileFor(root, urlPath) {
  const relative = normalize(decodeURIComponent(urlPath)).replace(/^[/\\]+/, '');
  const path = join(root, relative);
  // The separator matters: with root /tmp/app, a path in /tmp/app-old shares the prefix but lies
  // outside.
  if (path !== root && !path.startsWith(root + sep)) return null;
  const info = await stat(path).catch(() => null);
  if (info?.isFile()) return { path, size: info.size };
  // A path that names no file is a page of the app: its one document answers.
  if (extname(relative) === '') return fileFor(root, '/index.html');
  return null;
}

/**
 * Both ends are inclusive. For 1000 bytes, "bytes=0-99" gives 0 to 99, "bytes=900-" gives 900 to
 * 999 and "bytes=-200" gives 800 to 999. A start past the end, several ranges or no header give
 * null, and the whole file is sent.
 */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(size - Number(match[2]), 0) : Number(match[1]);
  const end = match[1] !== '' && match[2] !== '' ? Math.min(Number(match[2]), size - 1) : size - 1;
  return start <= end ? { start, end } : null;
}

/**
 * Serves a built folder on 127.0.0.1, uncompressed and uncached, with byte ranges
 * for the sound files. Sizes are reported gzipped by the benchmark itself.
 */
export async function serveFolder(root) {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = await fileFor(root, url.pathname);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const headers = {
      'content-type': types[extname(file.path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      'accept-ranges': 'bytes',
    };
    const range = byteRange(request.headers.range, file.size);
    if (range) {
      // The end is inclusive here and in createReadStream, hence the + 1: 0 to 99 is 100 bytes.
      response.writeHead(206, { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${file.size}`, 'content-length': range.end - range.start + 1 });
      createReadStream(file.path, range).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': file.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file.path).pipe(response);
  });
  // Port 0 lets the system pick a free one, so two sites can be served at once.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        // close waits for open connections to end, so the kept-alive ones are dropped right after
        // it.
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
