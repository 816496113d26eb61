import { startDevHost } from './server';

// Runs the stand-in API host. Prints one JSON line with its addresses once it listens.
const args = process.argv.slice(2);
const value = (flag: string): string | undefined => {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
};

const host = await startDevHost({
  port: Number(value('--port') ?? process.env.DEVHOST_PORT ?? 8787),
  filesPort: Number(value('--files-port') ?? process.env.DEVHOST_FILES_PORT ?? 8788),
  staticDir: value('--static'),
});
console.log(JSON.stringify({ apiUrl: host.apiUrl, filesUrl: host.filesUrl }));
const stop = (): void => {
  void host.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
