// Runs the browser flows in Debian's Chromium, found on PATH (or CHROMIUM_PATH). Where it is missing and
// this machine can install Debian packages (root, or sudo without a password), Debian's chromium package
// is installed first. No browser is downloaded.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

if (!ensureChromium()) {
  console.error(
    '\nThe browser tests need Chromium on PATH, and none was found.\n' +
      'Install it with:  sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)\n',
  );
  process.exit(1);
}
const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: process.env,
});
process.exit(result.status ?? 1);
