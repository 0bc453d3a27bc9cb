/*
 * Sample back-end for development and the browser tests: `npm run backend`.
 * Environment: LISTEN_HOST (127.0.0.1; 0.0.0.0 for a phone on the network), BACKEND_PORT (3100), BACKEND_SERVER_KEY, BACKEND_CATALOGUE_SIZE (S, M or L),
 * BACKEND_IMAGE_BASE (picture host; this server by default), BACKEND_QUIET (no request lines).
 */
import { isCatalogueSize } from './catalogue';
import { listenHost } from './listen-host';
import { startBackend } from './server';

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env['BACKEND_PORT'] ?? 3100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`BACKEND_PORT is no port: ${env['BACKEND_PORT']}`);
  const size = env['BACKEND_CATALOGUE_SIZE'] ?? 'S';
  if (!isCatalogueSize(size)) throw new Error(`BACKEND_CATALOGUE_SIZE must be S, M or L, not ${size}`);
  const backend = await startBackend({
    port,
    host: listenHost(env['LISTEN_HOST']),
    serverKey: env['BACKEND_SERVER_KEY'] || undefined,
    catalogueSize: size,
    imageBase: env['BACKEND_IMAGE_BASE'] || undefined,
    quiet: Boolean(env['BACKEND_QUIET']),
  });
  console.log(`Sample back-end on ${backend.url} (catalogue ${size})`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
