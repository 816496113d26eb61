import { execFileSync } from 'node:child_process';

// One build of the app for every browser flow. Each flow file starts its own stand-in host that
// serves this build, so their fault switches never meet.
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
