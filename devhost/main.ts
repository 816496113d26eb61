import { startDevHost } from './server';

// Runs the stand-in API host. Prints one JSON line with its addresses once it listens.
const args = process.argv.slice(2);
const value = (flag: string): string | undefined => {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
};

// The app's development server (`npm start` runs it on $PORT, else 5173) is the app's origin here;
// more with --app-origin or DEVHOST_APP_ORIGINS (comma-separated).
const devPort = process.env.PORT ?? '5173';
const appOrigins = [
  `http://localhost:${devPort}`,
  `http://127.0.0.1:${devPort}`,
  ...(value('--app-origin') ?? process.env.DEVHOST_APP_ORIGINS ?? '').split(',').filter((o) => o !== ''),
];

const host = await startDevHost({
  port: Number(value('--port') ?? process.env.DEVHOST_PORT ?? 8787),
  filesPort: Number(value('--files-port') ?? process.env.DEVHOST_FILES_PORT ?? 8788),
  staticDir: value('--static'),
  appOrigins,
});
console.log(JSON.stringify({ apiUrl: host.apiUrl, filesUrl: host.filesUrl }));
const stop = (): void => {
  void host.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
