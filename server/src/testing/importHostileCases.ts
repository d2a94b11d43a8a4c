/*
 * Builds a list of awkward requests for the statement import and its commit step; nothing is sent
 * here. A CSV builder and a byte scrambler supply the contents, and local helpers wrap them into
 * cases that carry the method, path, headers, body and expected outcome. The helpers push onto one
 * shared array, so the cases come out in call order: multipart uploads, then bodies that do not
 * match their content type or are cut short, then commits.
 */
import { multipartBody, type UploadPart } from '../imports/testing/upload.ts';
import type { HostileCase, HostileContext, Random } from './hostileCases.ts';

const path = '/quillfern-api/imports';

const hdfcHeader =
  'Date,Narration,Chq./Ref.No.,Value Dt,Withdrawal Amt.,Deposit Amt.,Closing Balance';

function hdfcFile(narrations: readonly string[]): Buffer {
  const rows = narrations.map((text, i) => {
    // A cell is quoted when it holds a quote, comma or line break, and its inner quotes are
    // doubled, so a"b becomes "a""b". Without this the narration would spill into the next
    // columns.
    const cell = /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
    // The day stays a single digit after the 0: row 8 gives 09 and row 9 wraps to 01, so the dates
    // remain valid however many rows there are.
    return `0${1 + (i % 9)}/04/26,${cell},R${i},0${1 + (i % 9)}/04/26,${10 + i}.00,,1000.00`;
  });
  return Buffer.from([hdfcHeader, ...rows].join('\r\n') + '\r\n');
}

/** A CSV with random bytes thrown into its rows: never a fault, whatever it reads as. */
function mangled(random: Random): Buffer {
  const bytes = hdfcFile(['SWIGGY', 'UBER', 'RENT', 'BLINKIT', 'JIO']);
  // Offsets start after the header and its two-byte line break, so the column names survive and
  // the damage falls in the rows. A position can be drawn twice, so at most 12 bytes change and
  // the length stays the same.
  for (let i = 0; i < 12; i++)
    bytes[hdfcHeader.length + 2 + random.int(bytes.length - hdfcHeader.length - 2)] =
      random.int(256);
  return bytes;
}

/** Hostile uploads to the statement import, and hostile commits. */
export function importHostileCases(context: HostileContext, random: Random): HostileCase[] {
  const cases: HostileCase[] = [];
  const auth = { authorization: `Bearer ${context.attackerToken}` };
  const upload = (
    label: string,
    parts: readonly UploadPart[],
    expect: HostileCase['expect'],
    more = {},
  ) => {
    const { body, contentType } = multipartBody(parts);
    cases.push({
      label: `POST /imports: ${label}`,
      method: 'POST',
      path,
      headers: { ...auth, 'content-type': contentType, ...more },
      body,
      expect,
    });
  };
  const file = (bytes: Buffer, filename = 'statement.csv'): UploadPart => ({
    name: 'file',
    file: bytes,
    filename,
  });

  upload(
    'CSV injection in descriptions',
    [
      file(
        hdfcFile([
          '=HYPERLINK("http://example.invalid","x")',
          '+1+1',
          '-2+3',
          '@SUM(A1)',
          "'; DROP TABLE records; --",
        ]),
      ),
    ],
    'any',
  );
  upload('an oversized cell', [file(hdfcFile(['x'.repeat(3 * 1024 * 1024)]))], 'any');
  // Written by hand because hdfcFile would double the quotes. The two-character pair repeated
  // 50,000 times makes the 100,000 characters, after one opening quote.
  upload(
    'a cell of 100,000 quotes and commas',
    [file(Buffer.from(`${hdfcHeader}\r\n"${'",'.repeat(50_000)}\r\n`))],
    'any',
  );
  upload('NUL characters in a cell', [file(hdfcFile(['A\u0000B']))], 'reject');
  upload(
    'OFX nested 100,000 deep',
    [
      file(
        Buffer.from(
          `OFXHEADER:100\n\n<OFX>${'<A>'.repeat(100_000)}x${'</A>'.repeat(100_000)}</OFX>`,
        ),
        'x.ofx',
      ),
    ],
    'reject',
  );
  upload(
    'SGML OFX of 200,000 open tags',
    [file(Buffer.from(`OFXHEADER:100\n\n<OFX>${'<STMTTRN>'.repeat(200_000)}`), 'x.qfx')],
    'reject',
  );
  upload(
    'OFX with entities and a doctype',
    [
      file(
        Buffer.from(
          '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><OFX><STMTTRN><TRNAMT>-1&b;</TRNAMT></STMTTRN></OFX>',
        ),
        'x.ofx',
      ),
    ],
    'reject',
  );
  upload('a PDF renamed .csv', [file(Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n'))], 'reject');
  upload('binary junk', [file(Buffer.from([0, 1, 2, 0xff, 0xfe, 0, 0]))], 'reject');
  upload('an empty file', [file(Buffer.alloc(0))], 'reject');
  upload('a file over 5 MB', [file(Buffer.alloc(5 * 1024 * 1024 + 10, 0x61))], 'reject');
  // The first four bytes are the signature of a ZIP entry, but what follows is plain text, so a
  // check of the signature alone would be fooled.
  upload(
    'a ZIP that is no spreadsheet',
    [file(Buffer.from('PK\u0003\u0004 not really a zip'), 'x.xlsx')],
    'reject',
  );
  upload('no file', [{ name: 'mapping', value: '{}' }], 'reject');
  upload('two files', [file(hdfcFile(['A'])), file(hdfcFile(['B']))], 'reject');
  upload('the file in another field', [{ name: 'statement', file: hdfcFile(['A']) }], 'reject');
  upload(
    'a mapping that is not JSON',
    [file(hdfcFile(['A'])), { name: 'mapping', value: '{date:' }],
    'reject',
  );
  // The value is well-formed JSON of just over 20,000 characters, against 16,384 for 16 KiB, so
  // size is what is being tried and not syntax.
  upload(
    'a mapping over 16 KiB',
    [file(hdfcFile(['A'])), { name: 'mapping', value: `{"date":"${'d'.repeat(20_000)}"}` }],
    'reject',
  );
  upload(
    'a prototype field name',
    [file(hdfcFile(['A'])), { name: '__proto__', value: '{"polluted":"yes"}' }],
    'any',
  );
  upload(
    'a filename with quotes and line breaks',
    [file(hdfcFile(['A']), 'a"\r\nX-Injected: 1.csv')],
    'any',
  );
  // One call of mangled draws 24 values, a position and a byte for each of 12 writes. The
  // generator is shared, so an extra draw before this point shifts the contents of these files.
  for (let i = 0; i < 4; i++) upload(`random bytes in rows (${i})`, [file(mangled(random))], 'any');

  const { body, contentType } = multipartBody([file(hdfcFile(['SWIGGY']))]);
  // Takes raw bytes and a content type separately, which upload cannot do because it keeps the
  // body and its boundary together.
  const cut = (label: string, bytes: Buffer, type = contentType) =>
    cases.push({
      label: `POST /imports: ${label}`,
      method: 'POST',
      path,
      headers: { ...auth, 'content-type': type },
      body: bytes,
      expect: 'reject',
    });
  cut('a body cut off before its end', body.subarray(0, body.length - 20));
  cut('no boundary in the content type', body, 'multipart/form-data');
  cut('another boundary than the body has', body, 'multipart/form-data; boundary=elsewhere');
  cut('JSON instead of a form', Buffer.from('{"file":"x"}'), 'application/json');
  // Pushed directly, since both helpers above add the authorization header.
  cases.push({
    label: 'POST /imports: not signed in',
    method: 'POST',
    path,
    headers: { 'content-type': contentType },
    body,
    expect: 'reject',
  });

  // The payload is a ready string and the id goes into the path as written, so a%00b reaches the
  // server still percent-encoded.
  const commit = (label: string, id: string, payload: string) =>
    cases.push({
      label: `POST /imports/{id}/commit: ${label}`,
      method: 'POST',
      path: `${path}/${id}/commit`,
      headers: { ...auth, 'content-type': 'application/json' },
      body: payload,
      expect: 'reject',
    });
  commit('an unknown import', 'no-such-import', '{"rows":[]}');
  commit('a NUL in the id', 'a%00b', '{"rows":[]}');
  commit('rows of the wrong shape', 'no-such-import', '{"rows":[{"row":"0","expenseId":1}]}');
  commit(
    '20,001 rows',
    'no-such-import',
    JSON.stringify({ rows: Array.from({ length: 20_001 }, (_, row) => ({ row, expenseId: 'x' })) }),
  );
  commit(
    "the bystander's category",
    'no-such-import',
    JSON.stringify({ rows: [{ row: 0, expenseId: context.bystanderIds.expenses }] }),
  );
  return cases;
}
