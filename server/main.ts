// `npm run backend -- [--port P] [--data-dir DIR] [--seed demo] [--dev] [--faults]`
import { parseArgs } from 'node:util';
import { startBackend } from './start-backend';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '54321' },
    'data-dir': { type: 'string', default: '.data/backend' },
    seed: { type: 'string' },
    dev: { type: 'boolean', default: false },
    faults: { type: 'boolean', default: false },
  },
});
if (values.seed !== undefined && values.seed !== 'demo') {
  console.error(`unknown seed "${values.seed}" (only "demo" exists)`);
  process.exit(2);
}
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port "${values.port}"`);
  process.exit(2);
}
const backend = await startBackend({
  port,
  dataDir: values['data-dir'],
  seed: values.seed === 'demo' ? 'demo' : undefined,
  dev: values.dev,
  faults: values.faults,
});
console.log(`backend: ${backend.url}`);
console.log(`anon key: ${backend.anonKey}`);
if (backend.demo) {
  console.log(`demo landlord: ${backend.demo.landlord.email} ${backend.demo.landlord.password}`);
  console.log(`demo member: ${backend.demo.member.email} ${backend.demo.member.password}`);
}
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
