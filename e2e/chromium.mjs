import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The Chromium binary to drive: CHROMIUM_PATH, else chromium (or chromium-browser) found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

const system = {
  find: findChromium,
  onPath: (name) => onPath(name) !== undefined,
  isRoot: () => process.getuid?.() === 0,
  sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  run: (command, args) => spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0,
  say: (line) => console.log(line),
};

/**
 * The command prefix that installs Debian packages on this machine without asking for a password
 * (nothing as root, "sudo -n" where sudo needs none), or undefined where packages cannot be installed.
 */
export function debianInstaller(sys = system) {
  if (!sys.onPath('apt-get')) return undefined;
  if (sys.isRoot()) return [];
  if (sys.onPath('sudo') && sys.sudoWithoutPassword()) return ['sudo', '-n'];
  return undefined;
}

/**
 * The Chromium binary, installing Debian's chromium package first where it is missing and this machine
 * can install packages (saying so in one line). Undefined when there is still none.
 */
export function ensureChromium(sys = system) {
  const found = sys.find();
  if (found) return found;
  const prefix = debianInstaller(sys);
  if (!prefix) return undefined;
  sys.say("Chromium is missing: installing Debian's chromium package (apt-get install chromium).");
  const [command, ...args] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  if (!sys.run(command, [...args, 'update', '-qq'])) return undefined;
  if (!sys.run(command, [...args, 'install', '-y', '-qq', 'chromium'])) return undefined;
  return sys.find();
}
