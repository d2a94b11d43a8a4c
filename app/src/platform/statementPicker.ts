import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { StatementFile } from '../core/spending';

/** What a bank statement may be: CSV, Excel (old and new) and OFX/QFX. */
export const statementTypes = [
  'text/csv',
  'text/comma-separated-values',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/x-ofx',
  'application/vnd.intu.qfx',
  // Many file managers give OFX and CSV no type of their own.
  'application/octet-stream',
  'text/plain',
];

/** Lets the user pick one statement file; null when they cancel. */
export async function pickStatementFile(): Promise<StatementFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: statementTypes,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // Expo's fetch sends a file of the file system as a form part; a bare uri it cannot.
  const content = new File(asset.uri) as unknown as Blob;
  return { name: asset.name, size: asset.size ?? null, content };
}
