// Development back-end: a small HTTP server on 127.0.0.1 speaking the back-end's REST interface under /api.
import { createServer } from 'node:http';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);

const server = createServer((req, res) => {
  if (req.url?.startsWith('/api/__health')) {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ ok: true }));
    return;
  }
  res.writeHead(404, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ message: 'Not found' }));
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Development back-end listening on http://127.0.0.1:${port}/api`);
});
