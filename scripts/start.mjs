// `npm start`: the stand-in backend with a demo account, the production build pointed at it, and a
// static server for that build, all on 127.0.0.1. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import {
  appPort,
  appSettings,
  listening,
  printReady,
  startBackend,
  startChild,
  stopAll,
} from './stand-in.mjs';

// Vite prints why a build failed; what is left is to stop the backend too.
function build(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? resolve() : stopAll(code || 1)));
  });
}

const port = await appPort(4173, 'npm start');
const backend = await startBackend();
await build(appSettings(backend));
const preview = startChild([
  'node_modules/vite/bin/vite.js',
  'preview',
  '--host',
  '127.0.0.1',
  '--port',
  String(port),
  '--strictPort',
]);
await listening(preview, port);
printReady(port, backend);
