import { settingsFrom } from './config.ts';
import { buildServer } from './server.ts';

/**
 * Starts the stand-in backend: the API under /api/, the push stream, the
 * pictures under /media/ and the web build from www/ at "/".
 */
export async function startBackend(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<void> {
  const { port, host, options } = settingsFrom(env, argv);
  const app = await buildServer(options);
  const address = await app.listen({ port, host });
  const shown = address.replace('://0.0.0.0', '://localhost');
  process.stdout.write(
    `\nVORA stand-in backend ready: ${shown}/\n` +
      `  API ${shown}/api/ · push ${shown}/api/dev/push?topics=... · database ${options.dbPath}` +
      `${options.reset ? ' (reseeded)' : ''}\n\n`,
  );
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (import.meta.main) {
  startBackend(process.argv.slice(2), process.env).catch((err: unknown) => {
    process.stderr.write(
      `Could not start the backend: ${err instanceof Error ? err.message : String(err)}\n`,
    );
    process.exit(1);
  });
}
