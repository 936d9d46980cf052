// `npm start`: the stand-in backend with a demo account, the production build pointed at it, and a
// static server for that build, all on 127.0.0.1. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const appPort = Number(process.env.PORT ?? 4173);
const backendPort = Number(process.env.BACKEND_PORT ?? 54321);
const dataDir = process.env.BACKEND_DATA_DIR ?? '.data/backend';
const children = [];

function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function start(args, env = {}) {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    if (code) {
      console.error(`${args.join(' ')} exited with ${code}`);
      stopAll(1);
    }
  });
  return child;
}

// Resolves with the backend's announced lines once it prints its anon key (and demo accounts).
function startBackend() {
  const child = start([
    'node_modules/tsx/dist/cli.mjs',
    'server/main.ts',
    '--port',
    String(backendPort),
    '--data-dir',
    dataDir,
    '--seed',
    'demo',
    '--dev',
  ]);
  return new Promise((resolve) => {
    const info = {};
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const m = /^(backend|anon key|demo landlord|demo member): (.*)$/.exec(line);
      if (!m) return console.log(line);
      info[m[1]] = m[2];
      if (info['backend'] && info['anon key'] && info['demo landlord'] && info['demo member']) resolve(info);
    });
  });
}

function run(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) => (code ? reject(new Error(`${args.join(' ')} exited with ${code}`)) : resolve()));
  });
}

const backend = await startBackend();
const buildEnv = { VITE_BACKEND_URL: backend['backend'], VITE_BACKEND_ANON_KEY: backend['anon key'] };
await run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], buildEnv);
const preview = start([
  'node_modules/vite/bin/vite.js',
  'preview',
  '--host',
  '127.0.0.1',
  '--port',
  String(appPort),
  '--strictPort',
]);
// vite prints its address once it listens
await new Promise((resolve) => {
  preview.stdout.on('data', (chunk) => String(chunk).includes(`:${appPort}`) && resolve());
});
console.log(`\nTavorin is running at http://127.0.0.1:${appPort}/`);
console.log(`backend: ${backend['backend']}`);
console.log(`demo landlord: ${backend['demo landlord']}`);
console.log(`demo member: ${backend['demo member']}`);
console.log(`one-time codes (no mail here): ${backend['backend']}/__dev/outbox?email=<address>`);
console.log('Press Ctrl-C to stop.');
