// `npm run dev`: the stand-in backend as `npm start` runs it, and Vite's development server pointed at
// it, which reloads the page as sources change. Ctrl-C stops both.
import { appPort, appSettings, listening, printReady, startBackend, startChild } from './stand-in.mjs';

const port = await appPort(5173, 'npm run dev');
const backend = await startBackend();
// Arguments after `npm run dev --` go to Vite.
const vite = startChild(
  [
    'node_modules/vite/bin/vite.js',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    ...process.argv.slice(2),
  ],
  appSettings(backend),
);
await listening(vite, port);
printReady(port, backend);
// From here on Vite's own lines (reloads, errors in the sources) are worth seeing.
vite.stdout.pipe(process.stdout);
