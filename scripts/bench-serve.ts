// Serves the app (with the stand-in backend) and the bare shell for the start-up benchmark, in
// a process of its own so that the browser driver never holds up a reply. Prints the two
// addresses as one JSON line, then serves until it is stopped.
import Fastify from 'fastify';
import { registerWeb } from '../dev-backend/src/routes/web.ts';
import { buildServer } from '../dev-backend/src/server.ts';

const [appWww, peerWww] = process.argv.slice(2);
const app = await buildServer({
  dbPath: ':memory:',
  wwwDir: appWww,
  log: () => undefined,
  botDelayMs: 600_000,
});
// The featured popup would lie over the home screen, and the home screen is what is measured.
// It is switched off in the data rather than by intercepting requests in the browser, which
// would hold up every request of the app (and few of the shell's) on the benchmark's driver.
app.vora.db.run('UPDATE featured SET active = 0');
const peer = Fastify();
await registerWeb(peer, peerWww);
const addresses = {
  app: await app.listen({ port: 0, host: '127.0.0.1' }),
  peer: await peer.listen({ port: 0, host: '127.0.0.1' }),
};
console.log(JSON.stringify(addresses));
