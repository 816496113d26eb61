// `npm run bench`: runs every bench/*.bench.mjs in turn. Each prints its own figures, measured side by
// side in the same run (ratios), never pass/fail.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();
for (const file of files) {
  console.log(`\n== ${file.replace('.bench.mjs', '')}`);
  const mod = await import(pathToFileURL(join(dir, file)).href);
  await mod.default();
}
