import { ExportFileError } from './exportFileError';

export { ExportFileError } from './exportFileError';

// Some browsers cancel a download whose object URL is revoked as soon as the click returns.
const REVOKE_AFTER_MS = 40000;

/** Downloads the export as a JSON file through a temporary link. */
export async function deliverExportFile(fileName: string, content: string): Promise<void> {
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([content], { type: 'application/json' }));
  } catch {
    throw new ExportFileError('The export could not be saved on this device.');
  }
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
