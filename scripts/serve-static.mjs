// Serves the built app with a single-page fallback and forwards the backend paths to dev-backend
// (HTTP and the chat websocket), so the app talks to it on its own origin.
import http from 'node:http';
import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.env.APP_DIR ?? 'dist/tessaline/browser');
const port = Number(process.env.PORT ?? 4300);
const backendPort = Number(process.env.BACKEND_PORT ?? 3100);
const forwarded = ['/V4/', '/V5/', '/objectserver/', '/chat/', '/__control/'];
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon', '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.pdf': 'application/pdf',
  '.mjs.map': 'application/json', '.map': 'application/json', '.txt': 'text/plain',
};

const isForwarded = (url) => forwarded.some((p) => url.startsWith(p));

function forward(req, res) {
  const upstream = http.request(
    { host: '127.0.0.1', port: backendPort, method: req.method, path: req.url, headers: req.headers },
    (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    },
  );
  // A dropped upstream connection is dropped here too, so the browser sees status 0.
  upstream.on('error', () => res.destroy());
  // And a browser that goes away before the reply ends (a closed event stream) goes upstream too.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

function serveFile(req, res) {
  let urlPath;
  try {
    urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  } catch {
    // A malformed address is refused; it must not stop the server.
    res.writeHead(400).end();
    return;
  }
  let file = path.join(root, path.normalize(urlPath));
  if (!file.startsWith(root)) {
    res.writeHead(400).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  const ext = path.extname(file);
  res.writeHead(200, {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
  });
  fs.createReadStream(file).pipe(res);
}

const server = http.createServer((req, res) => (isForwarded(req.url ?? '') ? forward(req, res) : serveFile(req, res)));

server.on('upgrade', (req, socket, head) => {
  const upstream = net.connect(backendPort, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(lines.join('\r\n') + '\r\n\r\n');
    if (head?.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
});

server.listen(port, '127.0.0.1', () => console.log(`app on http://localhost:${port} (backend ${backendPort})`));
