import { startServer } from './app.ts';
import { settingsFromEnv } from './settings.ts';

try {
  const settings = settingsFromEnv(process.env);
  const server = await startServer(settings);
  console.log(`QuillFern backend listening on ${server.apiBaseUrl}`);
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
  console.error(
    `QuillFern backend failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
