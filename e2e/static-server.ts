/*
 * Serves the files of one folder over HTTP. A request's path is resolved to a file under the root,
 * checked for containment and existence, then streamed back. The caller receives the base URL once
 * the server is listening and ends it with close.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

// Serves a built app on a free loopback port; unknown paths get index.html (client-side routes).
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, pathname);
    // The separator matters: with root /a/dist, the path /a/dist-old/x starts with the root's text
    // but not with /a/dist/.
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => null);
    // A folder that has no index.html of its own ends in the 404 below, not in the root page.
    if (!info || info.isDirectory()) file = info ? path.join(file, 'index.html') : path.join(root, 'index.html');
    if (!(await stat(file).catch(() => null))) {
      res.writeHead(404).end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(404).end()));
    // The 200 waits for the open event, so a file that fails to open can still be answered with
    // 404.
    stream.on('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      stream.pipe(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
