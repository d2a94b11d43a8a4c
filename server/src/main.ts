/*
 * Reads the settings from the environment, then takes one of two roles: the cluster primary
 * supervises when more than one worker is asked for, and any other process serves requests itself.
 * A worker sends its startup text to the primary as a message, while a lone process prints it. An
 * error caught on the way is printed to stderr and the process exits with code 1.
 */
import cluster from 'node:cluster';
import { startServer } from './app.ts';
import { type ListenSettings, settingsFromEnv } from './settings.ts';
import { settingsTable } from './settingsTable.ts';
import type { ListeningMessage } from './workers.ts';
import { superviseWorkers } from './workers.ts';

try {
  const settings = settingsFromEnv(process.env);
  if (settings.workers > 1 && cluster.isPrimary) superviseWorkers(settings.workers);
  else await serve(settings);
} catch (error) {
  console.error(`QuillFern backend failed to start: ${startFailureText(error)}`);
  process.exit(1);
}

async function serve(settings: ReturnType<typeof settingsFromEnv> & ListenSettings) {
  const server = await startServer(settings);
  const text = settings.webRoot
    ? `QuillFern is running at ${server.origin}/ (API at ${server.apiBaseUrl}). Press Ctrl+C to stop.`
    : `QuillFern backend listening on ${server.apiBaseUrl}`;
  // A worker leaves the telling to the process that supervises all of them.
  if (cluster.isWorker)
    process.send!({ type: 'quillfern:listening', text } satisfies ListeningMessage);
  else console.log(text);
  let closing = false;
  // Ctrl+C pressed twice, or SIGINT followed by SIGTERM, must not close the server twice, so the
  // flag goes up before close() is called and later signals return at once.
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
}

function startFailureText(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    const { host, port } = settingsTable;
    const PORT = process.env[port.variable] ?? port.default;
    const HOST = process.env[host.variable] ?? host.default;
    return `port ${PORT} on ${HOST} is already in use. Stop the program using it, or choose another port with PORT=<number>.`;
  }
  return error instanceof Error ? error.message : String(error);
}
