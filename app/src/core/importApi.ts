// Statement import: the upload that previews a file's rows, and the commit of the rows kept.
import { ApiError, request, type Token } from './apiRequest';
import { isJsonObject } from './recordReading';
import type {
  ColumnMapping,
  ImportChoice,
  ImportPreview,
  ImportReading,
  ImportResult,
  ImportRow,
  MappingRequest,
  StatementFile,
} from './spending';

const invalid = () => new ApiError('Backend returned an invalid import preview.', 'bad-response');

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item))) : [];

function readRow(value: unknown, index: number): ImportRow {
  if (!isJsonObject(value) || typeof value.amount !== 'number') throw invalid();
  return {
    row: typeof value.row === 'number' ? value.row : index,
    date: typeof value.date === 'string' ? value.date : '',
    description: typeof value.description === 'string' ? value.description : '',
    amount: value.amount,
    kind: value.kind === 'deposit' ? 'deposit' : 'withdrawal',
    expenseId: typeof value.expenseId === 'string' ? value.expenseId : null,
    duplicate: value.duplicate === true,
    problem: typeof value.problem === 'string' && value.problem !== '' ? value.problem : null,
  };
}

function readPreview(value: unknown): ImportPreview {
  if (!isJsonObject(value) || typeof value.id !== 'string' || !Array.isArray(value.rows)) {
    throw invalid();
  }
  return {
    id: value.id,
    bank: typeof value.bank === 'string' ? value.bank : null,
    rows: value.rows.map(readRow),
  };
}

function readMappingRequest(error: ApiError): MappingRequest | null {
  const answer = error.answer;
  if (error.status !== 422 || !isJsonObject(answer) || answer.mappingNeeded !== true) return null;
  return {
    message: error.message,
    columns: texts(answer.columns),
    sample: Array.isArray(answer.sample) ? answer.sample.map(texts) : [],
    dateFormats: texts(answer.dateFormats),
  };
}

/**
 * Uploads the statement (and the user's column mapping, for a layout the backend does not know)
 * and gives the rows it read, nothing stored yet; or, for an unknown layout without a mapping,
 * what the user needs to map it.
 */
export async function apiPreviewImport(
  file: StatementFile,
  mapping: ColumnMapping | null,
  token?: Token,
): Promise<ImportReading> {
  const form = new FormData();
  form.append('file', file.content, file.name);
  if (mapping) form.append('mapping', JSON.stringify(mapping));
  try {
    return {
      kind: 'preview',
      preview: readPreview(await request('/imports', 'POST', form, token)),
    };
  } catch (error) {
    const asked = error instanceof ApiError ? readMappingRequest(error) : null;
    if (asked) return { kind: 'mapping', request: asked };
    throw error;
  }
}

const count = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);

/** Adds the chosen rows as entries of their categories, in one go on the backend. */
export async function apiCommitImport(
  importId: string,
  rows: readonly ImportChoice[],
  token?: Token,
): Promise<ImportResult> {
  const path = `/imports/${encodeURIComponent(importId)}/commit`;
  const result = await request(path, 'POST', { rows }, token);
  if (!isJsonObject(result)) {
    throw new ApiError('Backend returned an invalid import result.', 'bad-response');
  }
  return {
    added: count(result.added),
    leftOut: count(result.leftOut),
    alreadyImported: count(result.alreadyImported),
    categories: count(result.categories),
  };
}
