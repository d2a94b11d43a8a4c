import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { ExportFileError } from './exportFileError';

export { ExportFileError } from './exportFileError';

/**
 * Hands the export to the share sheet as a JSON file. The file lives in the app's cache only
 * while the sheet is open: account data is not kept on the device.
 */
export async function deliverExportFile(fileName: string, content: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) {
    throw new ExportFileError('Sharing is not available on this device.');
  }
  const file = new File(Paths.cache, fileName);
  try {
    file.create({ overwrite: true });
    file.write(content);
  } catch {
    removeQuietly(file);
    throw new ExportFileError('The export could not be saved on this device.');
  }
  try {
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'Export my data',
    });
  } catch {
    throw new ExportFileError('The export could not be shared.');
  } finally {
    removeQuietly(file);
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Left in the cache, which the system clears; nothing the user can act on.
  }
}
