import { startServer } from './app.ts';
import { settingsFromEnv } from './settings.ts';

try {
  const settings = settingsFromEnv(process.env);
  const server = await startServer(settings);
  console.log(
    settings.webRoot
      ? `QuillFern is running at ${server.origin}/ (API at ${server.apiBaseUrl}). Press Ctrl+C to stop.`
      : `QuillFern backend listening on ${server.apiBaseUrl}`,
  );
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`QuillFern backend failed to start: ${startFailureText(error)}`);
  process.exit(1);
}

function startFailureText(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    const { HOST = '127.0.0.1', PORT = '8080' } = process.env;
    return `port ${PORT} on ${HOST} is already in use. Stop the program using it, or choose another port with PORT=<number>.`;
  }
  return error instanceof Error ? error.message : String(error);
}
