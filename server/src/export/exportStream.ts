import { PassThrough, type Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

/** Adds text to the export, then lets other requests have the event loop. */
export type ExportWrite = (text: string) => Promise<void>;

/**
 * Runs `produce`, which writes the export piece by piece while it reads. Resolves with the
 * stream once the first piece is written (so a failure before it still answers as an error),
 * or null when `produce` found nothing to export. A failure after that ends the stream.
 */
export function exportStream(
  produce: (write: ExportWrite) => Promise<boolean>,
): Promise<Readable | null> {
  const stream = new PassThrough();
  return new Promise((resolve, reject) => {
    let started = false;
    // Not held back for a slow reader: the reads must not keep their snapshot open that long.
    const write: ExportWrite = async (text) => {
      stream.write(text);
      if (!started) {
        started = true;
        resolve(stream);
      }
      await nextTurn();
    };
    produce(write).then(
      (found) => {
        if (!started) resolve(found ? stream : null);
        stream.end();
      },
      (error: unknown) => {
        if (started) stream.destroy(error as Error);
        else reject(error);
      },
    );
  });
}
