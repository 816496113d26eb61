// `npm start`: the stand-in API host on 127.0.0.1:8787 (files over HTTPS on :8788) and the app's
// development server, which talks to it through the defaults in .env.
import { spawn } from 'node:child_process';

const children = [];
const run = (cmd, args) => {
  // Each child leads its own process group, so stopping this script stops everything it started
  // (npx wrappers included), however it is stopped.
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env, detached: true });
  children.push(child);
  return child;
};

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

const host = run('npx', ['tsx', 'devhost/main.ts']);
host.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  try {
    const { apiUrl, filesUrl } = JSON.parse(text.trim().split('\n')[0]);
    console.log(`Stand-in API host: ${apiUrl}  (files: ${filesUrl})`);
  } catch {
    process.stdout.write(text);
  }
});
const vite = run('npx', ['vite', '--port', process.env.PORT ?? '5173', '--strictPort']);
vite.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  const match = text.match(/Local:\s+(\S+)/);
  if (match) console.log(`\n言桥 is running at ${match[1]}  (open it at 375x667 in a phone-sized window)\n`);
});
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
