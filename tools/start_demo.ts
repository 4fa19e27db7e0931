/**
 * `npm start`: after the build, runs the local central server and serves the built app, so both
 * roles can be tried in two browser profiles (the app runs in one tab of a profile at a time).
 * The assistant password is generated per run (or taken from RIMBANA_DEMO_PASSWORD) and printed
 * once; only its salt and hash go into dist/config.json.
 * `npm start -- --faults` also reads commands from the terminal that make the server fail.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { FAULT_HELP, startFaultConsole } from './central-server/fault_console.ts';
import { ALLOWED_ORIGINS_VARIABLE, localOrigins, parseOrigins } from './central-server/origins.ts';
import {
  activeDemoLogins,
  generateDemoPassword,
  generateSalt,
  hashPassword,
} from './central-server/seed.ts';
import { startCentralServer } from './central-server/server.ts';

/** Where the app is served; the central server answers CORS for this address only. */
const APP_HOST = '127.0.0.1';
const APP_PORT = Number(process.env.DEMO_APP_PORT ?? 4173);
const SERVER_PORT = Number(process.env.DEMO_SERVER_PORT ?? 8787);
const ASISTEN_LOGINS = ['klme. ast', 'klme.askep', 'klme.mgr'];

const root = resolve(import.meta.dirname, '..');
// DEMO_DIST, DEMO_APP_PORT and DEMO_SERVER_PORT let a second copy run beside the usual one.
const dist = resolve(process.env.DEMO_DIST ?? join(root, 'dist'));

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const { values: flags } = parseArgs({ options: { faults: { type: 'boolean', default: false } } });

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run "vite build" first (npm start does).');
  process.exit(1);
}

const dataDir = resolve(process.env.DEMO_DATA_DIR ?? join(root, '.data'));
const server = await startCentralServer({
  port: SERVER_PORT,
  dataFile: join(dataDir, 'central-server.json'),
  uploadsDir: join(dataDir, 'uploads'),
  mandorPassword: process.env.RIMBANA_DEMO_PASSWORD,
  // The app's own address, and any other that the environment adds (a tunnel to a phone, say).
  allowedOrigins: [
    ...localOrigins(APP_PORT),
    ...parseOrigins((process.env[ALLOWED_ORIGINS_VARIABLE] ?? '').split(',')),
  ],
});

const asistenPassword = process.env.RIMBANA_DEMO_PASSWORD ?? generateDemoPassword();
const asistenCredentials: Record<string, { salt: string; passwordHash: string }> = {};
for (const login of ASISTEN_LOGINS) {
  const salt = generateSalt();
  asistenCredentials[login] = { salt, passwordHash: hashPassword(salt, asistenPassword) };
}
writeFileSync(
  join(dist, 'config.json'),
  `${JSON.stringify({ serverBaseUrl: server.url, env: {}, asistenCredentials }, null, 2)}\n`,
);

/** Serves dist/; an unknown path gets index.html (the app has no routes of its own). */
const app = createServer((request, response) => {
  const url = new URL(request.url ?? '/', `http://${APP_HOST}`);
  let path = normalize(join(dist, decodeURIComponent(url.pathname)));
  if (!path.startsWith(dist + sep) && path !== dist) {
    response.writeHead(403).end();
    return;
  }
  if (!existsSync(path) || statSync(path).isDirectory()) path = join(dist, 'index.html');
  const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
  const noCache = path.endsWith('.html') || path.endsWith('sw.js') || path.endsWith('config.json');
  response.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': noCache ? 'no-cache' : 'public, max-age=31536000, immutable',
  });
  response.end(readFileSync(path));
});
await new Promise<void>((done, fail) => {
  app.once('error', fail);
  app.listen(APP_PORT, APP_HOST, done);
});

const appUrl = `http://${APP_HOST}:${APP_PORT}`;
console.log(`\nRimbana is running at ${appUrl}  (central server: ${server.url})\n`);
if (server.seeded) {
  console.log(
    `Mandor:  role "Mandor", pick an account chip or type one of: ${activeDemoLogins().join(', ')}`,
  );
  console.log(`         password: ${server.demoMandorPassword}`);
} else {
  console.log('Mandor:  the accounts and passwords stored in .data/ by an earlier run');
  console.log('         (delete .data/ to start again with fresh demo accounts).');
}
console.log(`Asisten: role "Asisten", login one of: KLME. AST, KLME.ASKEP, KLME.MGR`);
console.log(`         password: ${asistenPassword}`);
console.log('\nTry both roles in two browser profiles (or a normal and a private window):');
console.log('the tabs of one profile share the app, which runs in one of them at a time.');
console.log('Ctrl+C stops both servers.');
const stopFaults = flags.faults ? startFaultConsole(server) : undefined;
if (stopFaults) {
  console.log('\nFailure switch on: make the central server fail to see what the phones show.');
  console.log(FAULT_HELP);
}

const stop = async () => {
  stopFaults?.();
  app.close();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
