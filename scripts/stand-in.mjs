// What `npm start` and `npm run dev` share: the stand-in backend with the demo accounts beside the app
// server, one Ctrl-C that stops both, and one line instead of a stack trace when a port is taken.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { stripVTControlCharacters } from 'node:util';

const children = [];

/** Stops every child and exits with `code`. */
export function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/**
 * Runs `node ...args` with its stdout piped to the caller. A child that fails ends the whole run with
 * its exit code; its stderr is the terminal's, so its own reason is already there.
 */
export function startChild(args, env = {}) {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (signal && signal !== 'SIGTERM') console.error(`${args.join(' ')} was stopped by ${signal}`);
    if (code || signal) stopAll(code || 1);
  });
  return child;
}

/** The app's port from PORT; exits with one line when it is not a port number or is taken. */
export async function appPort(fallback, command) {
  const raw = process.env.PORT ?? String(fallback);
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    console.error(`PORT=${raw} is not a port number (1 to 65535)`);
    process.exit(1);
  }
  const free = await new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
  if (!free) {
    console.error(`Port ${port} on 127.0.0.1 is already in use; choose another with PORT=<port> ${command}`);
    process.exit(1);
  }
  return port;
}

/**
 * Starts the stand-in backend (BACKEND_PORT and BACKEND_DATA_DIR reach it through the environment) and
 * resolves with the lines it announces once it has printed its address, key and demo accounts.
 */
export function startBackend() {
  const child = startChild(['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--seed', 'demo', '--dev']);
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

/** The build settings that point the app at `backend`. */
export function appSettings(backend) {
  return { VITE_BACKEND_URL: backend['backend'], VITE_BACKEND_ANON_KEY: backend['anon key'] };
}

/**
 * Resolves once `child` has printed its address on `port`, as vite does when it listens. Colours are
 * taken out first: with CI set, vite colours the port even into a pipe.
 */
export function listening(child, port) {
  return new Promise((resolve) => {
    let printed = '';
    const onData = (chunk) => {
      printed += stripVTControlCharacters(String(chunk));
      if (!printed.includes(`127.0.0.1:${port}`)) return;
      child.stdout.off('data', onData);
      resolve();
    };
    child.stdout.on('data', onData);
  });
}

export function printReady(port, backend) {
  console.log(`\nTavorin is running at http://127.0.0.1:${port}/`);
  console.log(`backend: ${backend['backend']}`);
  console.log(`demo landlord: ${backend['demo landlord']}`);
  console.log(`demo member: ${backend['demo member']}`);
  console.log(`one-time codes (no mail here): ${backend['backend']}/__dev/outbox?email=<address>`);
  console.log('Press Ctrl-C to stop.');
}
