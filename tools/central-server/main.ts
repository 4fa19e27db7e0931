/**
 * Runs the local central server:
 *   tsx tools/central-server/main.ts [--port 8787] [--host 127.0.0.1]
 *     [--data .data/central-server.json] [--uploads .data/uploads] [--control]
 */
import { parseArgs } from 'node:util';
import { activeDemoLogins } from './seed.ts';
import { startCentralServer } from './server.ts';

/** The port the app's build defaults point at. */
const DEFAULT_PORT = 8787;

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    uploads: { type: 'string' },
    control: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}

const server = await startCentralServer({
  host: values.host,
  port,
  dataFile: values.data,
  uploadsDir: values.uploads,
  control: values.control,
});

console.log(`Central server listening on ${server.url}`);
if (server.seeded) {
  console.log(`Demo mandor logins: ${activeDemoLogins().join(', ')}`);
  console.log(`Demo mandor password: ${server.demoMandorPassword}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
