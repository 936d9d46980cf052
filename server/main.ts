// `npm run backend -- [--port P] [--data-dir DIR] [--database-url URL] [--seed demo] [--dev] [--faults]`.
// The port, the folder and the database default to BACKEND_PORT, BACKEND_DATA_DIR and
// BACKEND_DATABASE_URL, which `npm start` and `npm run dev` pass on.
import { parseArgs } from 'node:util';
import { startBackend } from './start-backend';

/**
 * A flag wins over its environment variable. `??` replaces just an unset variable, so an empty
 * BACKEND_PORT stays '' and becomes port 0 below. An unknown flag makes parseArgs throw.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.BACKEND_PORT ?? '14173' },
    'data-dir': { type: 'string', default: process.env.BACKEND_DATA_DIR ?? '.data/backend' },
    'database-url': { type: 'string', default: process.env.BACKEND_DATABASE_URL ?? '' },
    seed: { type: 'string' },
    dev: { type: 'boolean', default: false },
    faults: { type: 'boolean', default: false },
  },
});
// Bad arguments exit with 2, before anything is started; a busy port exits with 1.
if (values.seed !== undefined && values.seed !== 'demo') {
  console.error(`unknown seed "${values.seed}" (only "demo" exists)`);
  process.exit(2);
}
const port = Number(values.port);
// Number() yields NaN for text such as "80a", which fails isInteger; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`backend: "${values.port}" is not a port number (BACKEND_PORT or --port, 0 to 65535)`);
  process.exit(2);
}
/**
 * The empty default of the database URL is turned into undefined, so startBackend sees "not given"
 * rather than an empty address.
 */
const backend = await startBackend({
  port,
  dataDir: values['data-dir'],
  databaseUrl: values['database-url'] || undefined,
  seed: values.seed === 'demo' ? 'demo' : undefined,
  dev: values.dev,
  faults: values.faults,
}).catch((error: unknown) => {
  // Just the busy port gets a friendly message. Any other failure is thrown on and ends the
  // process with its stack trace.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`backend: port ${port} on 127.0.0.1 is already in use; choose another with BACKEND_PORT=<port> (npm start, npm run dev) or --port <port>`);
  process.exit(1);
});
console.log(`backend: ${backend.url}`);
console.log(`anon key: ${backend.anonKey}`);
if (backend.demo) {
  console.log(`demo landlord: ${backend.demo.landlord.email} ${backend.demo.landlord.password}`);
  console.log(`demo member: ${backend.demo.member.email} ${backend.demo.member.password}`);
}
/**
 * The exit waits for close() to finish, so the backend can shut down before the process ends.
 */
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
