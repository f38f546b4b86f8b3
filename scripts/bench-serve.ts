// Serves the app (with the stand-in backend) and the bare shell for the start-up benchmark, in
// a process of its own so that the browser driver never holds up a reply. With a third
// argument, a folder, a second app server answers for the stand-in's SVG pictures with the
// JPEG of the same name from that folder, once there is one (bench-pictures.ts). With a fourth,
// the benchmark's floor (bench-floor/app.ts) is served the same two ways, each with a stand-in
// of its own. Prints the addresses as one JSON line, then serves until it is stopped.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { registerWeb } from '../dev-backend/src/routes/web.ts';
import { buildServer } from '../dev-backend/src/server.ts';
import { jpegFor } from './bench-pictures.ts';

const [appWww, peerWww, jpegDir, floorWww] = process.argv.slice(2);

async function appServer(wwwDir: string) {
  const app = await buildServer({
    dbPath: ':memory:',
    wwwDir,
    log: () => undefined,
    botDelayMs: 600_000,
  });
  // The featured popup would lie over the home screen, and the home screen is what is measured.
  // It is switched off in the data rather than by intercepting requests in the browser, which
  // would hold up every request of the app (and few of the shell's) on the benchmark's driver.
  app.vora.db.run('UPDATE featured SET active = 0');
  return app;
}

const listen = async (wwwDir: string) => (await appServer(wwwDir)).listen({ port: 0, host: '127.0.0.1' });

/** A front before a stand-in of its own that swaps the pictures and passes the rest on. */
async function withJpegPictures(wwwDir: string, pictures: string): Promise<string> {
  const behind = new URL(await listen(wwwDir));
  const front = createServer((request, response) => {
    const file = jpegFor(pictures, (request.url ?? '').split('?')[0]);
    if (file && existsSync(file)) {
      response.writeHead(200, { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=3600' });
      response.end(readFileSync(file));
      return;
    }
    const onward = httpRequest(
      {
        host: behind.hostname,
        port: behind.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    onward.on('error', () => response.destroy());
    request.pipe(onward);
  });
  await new Promise<void>((done) => front.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
}

const peer = Fastify();
await registerWeb(peer, peerWww);
const addresses: Record<string, string> = {
  app: await listen(appWww),
  peer: await peer.listen({ port: 0, host: '127.0.0.1' }),
};
if (jpegDir) addresses['appJpeg'] = await withJpegPictures(appWww, jpegDir);
if (floorWww) {
  addresses['floor'] = await listen(floorWww);
  if (jpegDir) addresses['floorJpeg'] = await withJpegPictures(floorWww, jpegDir);
}
console.log(JSON.stringify(addresses));
