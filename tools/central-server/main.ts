/**
 * Runs the local central server:
 *   tsx tools/central-server/main.ts [--port 8787] [--host 127.0.0.1]
 *     [--data .data/central-server.json] [--uploads .data/uploads] [--control]
 *     [--allow-origin http://127.0.0.1:4173 ...] [--faults]
 * Without --allow-origin the origins come from RIMBANA_ALLOWED_ORIGINS (comma-separated), else
 * they are the local addresses of `npm start`'s app and of the Vite dev server.
 */
import { parseArgs } from 'node:util';
import { FAULT_HELP, startFaultConsole } from './fault_console.ts';
import { allowedOriginsFrom, localOrigins } from './origins.ts';
import { activeDemoLogins } from './seed.ts';
import { startCentralServer } from './server.ts';

/** The port the app's build defaults point at. */
const DEFAULT_PORT = 8787;
/** Where `npm start` and `npm run dev` serve the app. */
const APP_PORTS = [4173, 5173];

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    uploads: { type: 'string' },
    control: { type: 'boolean', default: false },
    'allow-origin': { type: 'string', multiple: true, default: [] },
    faults: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}
let allowedOrigins: string[];
try {
  allowedOrigins = allowedOriginsFrom(values['allow-origin'], APP_PORTS.flatMap(localOrigins));
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(2);
}

const server = await startCentralServer({
  host: values.host,
  port,
  dataFile: values.data,
  uploadsDir: values.uploads,
  control: values.control,
  allowedOrigins,
});

console.log(`Central server listening on ${server.url}`);
console.log(`Pages allowed to call it: ${allowedOrigins.join(', ') || 'none'}`);
if (server.seeded) {
  console.log(`Demo mandor logins: ${activeDemoLogins().join(', ')}`);
  console.log(`Demo mandor password: ${server.demoMandorPassword}`);
}
const stopFaults = values.faults ? startFaultConsole(server) : undefined;
if (stopFaults) console.log(`\n${FAULT_HELP}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopFaults?.();
    void server.close().then(() => process.exit(0));
  });
}
