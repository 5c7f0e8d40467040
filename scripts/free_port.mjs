// A port that is free on 127.0.0.1 now, as the system hands one out, for a server that cannot be
// told to take port 0 itself. Another process may take it before ours binds, so the server should
// still move on when it finds the port taken.
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
