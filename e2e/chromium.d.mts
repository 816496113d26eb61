export function findChromium(): string | undefined;

/** What the Chromium set-up asks of the machine (the real one unless a test passes its own). */
export interface ChromiumSystem {
  find(): string | undefined;
  onPath(name: string): boolean;
  isRoot(): boolean;
  sudoWithoutPassword(): boolean;
  run(command: string, args: string[]): boolean;
  say(line: string): void;
}

export function debianInstaller(sys?: ChromiumSystem): string[] | undefined;
export function ensureChromium(sys?: ChromiumSystem): string | undefined;
