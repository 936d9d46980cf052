// `npm run bench`: runs every bench/*.bench.* module (each exports `run()` returning result rows) and
// prints one table per module. `npm run bench -- sqlite` runs only the modules whose name matches.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStealSpan } from './host-steal';

type Row = Record<string, unknown>;
const filter = process.argv[2];
const dir = import.meta.dirname;
const modules = readdirSync(dir)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f) && (!filter || f.includes(filter)))
  .sort();

let failed = false;
for (const file of modules) {
  console.log(`\n# ${file.replace(/\.bench\.(ts|mjs)$/, '')}`);
  try {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { run: () => Promise<Row[]> };
    const stealSpan = startStealSpan();
    console.table(await mod.run());
    const stolen = stealSpan();
    if (stolen !== undefined) console.log(`CPU time the host gave to others during the run: ${(stolen * 100).toFixed(1)} %`);
  } catch (error) {
    failed = true;
    console.error(`failed: ${error instanceof Error ? error.stack : String(error)}`);
  }
}
process.exit(failed ? 1 : 0);
