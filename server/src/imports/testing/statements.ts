/*
 * Builds statement files in memory as Buffers, so tests of the import have known input for each
 * layout. Most builders map the same sample transactions into rows of cells, which `csv` or `book`
 * then turns into bytes. The two OFX builders share one transaction writer and differ in how a
 * value is closed. The formatters `pad`, `money` and `indian` decide how a day or an amount looks
 * in a layout. The last group departs from the samples: descriptions that look like formulas, rows
 * generated in bulk, and broken inputs wrapped in functions so that each is built only when
 * called.
 */
import * as XLSX from '@e965/xlsx';

/** One synthetic transaction; every name and number is made up. */
export type SampleTransaction = {
  /**
   * Day of April 2026, from 1 to 30: the builders write the month and year themselves.
   */
  readonly day: number;
  readonly description: string;
  readonly reference: string;
  /**
   * Set exactly one of `withdrawal` and `deposit`, as a positive number: the builders take the
   * direction from which one is present.
   */
  readonly withdrawal?: number;
  readonly deposit?: number;
};

/** April 2026 of a made-up account: two equal fares on the 3rd, a salary, a rent. */
export const sampleTransactions: readonly SampleTransaction[] = [
  {
    day: 1,
    description: 'UPI-SWIGGY-swiggy@icici-ICIC0000001-610000000001-Dinner',
    reference: '0000610000000001',
    withdrawal: 450,
  },
  {
    day: 2,
    description: 'POS 4111XXXXXXXX1111 BLINKIT GURUGRAM',
    reference: '0000610000000002',
    withdrawal: 1234.5,
  },
  { day: 3, description: 'UBER INDIA TRIP', reference: '', withdrawal: 212 },
  { day: 3, description: 'UBER INDIA TRIP', reference: '', withdrawal: 212 },
  {
    day: 5,
    description: 'NEFT CR-EXAMPLE SOFTWARE PVT LTD-SALARY APR',
    reference: 'N095260000000005',
    deposit: 85000,
  },
  {
    day: 7,
    description: 'ACH D- AIRTEL POSTPAID-9000000007',
    reference: '0000610000000007',
    withdrawal: 799,
  },
  {
    day: 8,
    description: 'Rent for April to Landlord Example',
    reference: '0000610000000008',
    withdrawal: 25000,
  },
  {
    day: 9,
    description: 'UPI-CORNER STORE-cornerstore@ybl-YESB0000009-610000000009',
    reference: '0000610000000009',
    withdrawal: 60,
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A missing amount gives an empty cell, not "0.00", so the unused side of a split row stays blank;
 * 1234.5 becomes "1234.50".
 */
const money = (n: number | undefined) => (n === undefined ? '' : n.toFixed(2));
/**
 * Groups the last three digits, then pairs: 182891.5 becomes "1,82,891.50". The commas make `csv`
 * quote such a cell.
 */
const indian = (n: number | undefined) =>
  n === undefined
    ? ''
    : n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Indexed from zero, so `months[3]` is April.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr'];

/**
 * Quotes a cell only when it holds a comma, a quote or a line break, and doubles the quotes inside
 * it. An empty row becomes a blank line, which is how a builder puts a gap above its header.
 */
function csv(rows: readonly (readonly (string | number)[])[]): Buffer {
  const field = (cell: string | number) => {
    const text = String(cell);
    return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
  };
  return Buffer.from(rows.map((row) => row.map(field).join(',')).join('\r\n') + '\r\n');
}

/**
 * The sheet takes each cell's type from its JavaScript value: strings stay text, numbers become
 * numeric, and an object such as `dateCell` returns is used as a finished cell. Rows may differ in
 * length.
 */
function book(rows: readonly (readonly unknown[])[], bookType: 'xlsx' | 'biff8'): Buffer {
  const sheet = XLSX.utils.aoa_to_sheet(rows as unknown[][]);
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, sheet, 'Statement');
  return XLSX.write(workbook, { type: 'buffer', bookType }) as Buffer;
}

/** A spreadsheet date cell (a serial number with a date format), as banks' XLS files hold. */
function dateCell(day: number) {
  // Days since 30 December 1899, the day zero of spreadsheet serials; 1 April 2026 is 46113. Month
  // 3 is April, and with both ends in UTC the difference is a whole number of days.
  const serial = (Date.UTC(2026, 3, day) - Date.UTC(1899, 11, 30)) / 86_400_000;
  return { t: 'n', v: serial, z: 'dd/mm/yyyy' };
}

/**
 * The callback updates the running balance and returns it, so entry i is the balance after
 * transaction i: 450 out of the opening 100,000 gives 99,550, then 1234.5 out gives 98,315.5.
 */
function balances(transactions: readonly SampleTransaction[]) {
  let balance = 100_000;
  return transactions.map((t) => (balance += (t.deposit ?? 0) - (t.withdrawal ?? 0)));
}

/** HDFC Bank's CSV: dd/mm/yy dates, split withdrawal and deposit columns. */
export function hdfcCsv(transactions = sampleTransactions): Buffer {
  // An empty list leaves just the header row, which `brokenStatements.headerOnly` relies on.
  const closing = balances(transactions);
  return csv([
    [
      'Date',
      'Narration',
      'Chq./Ref.No.',
      'Value Dt',
      'Withdrawal Amt.',
      'Deposit Amt.',
      'Closing Balance',
    ],
    ...transactions.map((t, i) => [
      `${pad(t.day)}/04/26`,
      t.description,
      t.reference,
      `${pad(t.day)}/04/26`,
      money(t.withdrawal),
      money(t.deposit),
      money(closing[i]),
    ]),
  ]);
}

/** ICICI Bank's XLS: account details above the header row, date cells. */
export function iciciXls(): Buffer {
  // The header is the seventh row here. The unused side of each transaction is 0 rather than
  // blank, so a reader has to take 0 as no movement. The closing legend has no cell under either
  // date column.
  const closing = balances(sampleTransactions);
  return book(
    [
      ['DETAILED STATEMENT'],
      [],
      ['Account Name', 'Asha Example'],
      ['Account Number', 'XXXXXXXX0001'],
      ['Transaction Period', 'From 01/04/2026 To 30/04/2026'],
      [],
      [
        'S No.',
        'Value Date',
        'Transaction Date',
        'Cheque Number',
        'Transaction Remarks',
        'Withdrawal Amount (INR )',
        'Deposit Amount (INR )',
        'Balance (INR )',
      ],
      ...sampleTransactions.map((t, i) => [
        i + 1,
        dateCell(t.day),
        dateCell(t.day),
        t.reference,
        t.description,
        t.withdrawal ?? 0,
        t.deposit ?? 0,
        closing[i],
      ]),
      [],
      ['Legends Used in Account Statement'],
    ],
    'biff8',
  );
}

/** State Bank of India's statement: "1 Apr 2026" dates, Debit and Credit, as an XLSX. */
export function sbiXlsx(): Buffer {
  // Dates and amounts are text here, not typed cells, and the day has no leading zero. The closing
  // sentence falls in the first column, under "Txn Date": text where a date belongs, with no
  // amount beside it.
  const closing = balances(sampleTransactions);
  return book(
    [
      ['Account Name :', 'Mr. Ravi Example'],
      ['Address :', '1 Example Road, Exampletown'],
      [],
      ['Txn Date', 'Value Date', 'Description', 'Ref No./Cheque No.', 'Debit', 'Credit', 'Balance'],
      ...sampleTransactions.map((t, i) => [
        `${t.day} ${months[3]} 2026`,
        `${t.day} ${months[3]} 2026`,
        t.description,
        t.reference,
        indian(t.withdrawal),
        indian(t.deposit),
        indian(closing[i]),
      ]),
      ['**This is a computer generated statement and does not require a signature.'],
    ],
    'xlsx',
  );
}

/** Axis Bank's CSV: dd-mm-yyyy dates, DR and CR, Indian digit grouping. */
export function axisCsv(): Buffer {
  const closing = balances(sampleTransactions);
  return csv([
    ['Statement of Account No - XXXXXXXX0002 for the period (From : 01-04-2026 To : 30-04-2026)'],
    [],
    ['Tran Date', 'CHQNO', 'PARTICULARS', 'DR', 'CR', 'BAL', 'SOL'],
    ...sampleTransactions.map((t, i) => [
      `${pad(t.day)}-04-2026`,
      t.reference,
      t.description,
      indian(t.withdrawal),
      indian(t.deposit),
      indian(closing[i]),
      '1234',
    ]),
  ]);
}

/** Kotak Mahindra Bank's CSV: one amount column and a Dr/Cr beside it. */
export function kotakCsv(): Buffer {
  // The amount has no sign, so the direction is only in the mark beside it. "Dr / Cr" heads two
  // columns, the first for the amount and the second for the balance, so the name alone does not
  // tell them apart.
  const closing = balances(sampleTransactions);
  return csv([
    [
      'Sl. No.',
      'Transaction Date',
      'Value Date',
      'Description',
      'Chq / Ref No.',
      'Amount',
      'Dr / Cr',
      'Balance',
      'Dr / Cr',
    ],
    ...sampleTransactions.map((t, i) => [
      i + 1,
      `${pad(t.day)}-04-2026`,
      `${pad(t.day)}-04-2026`,
      t.description,
      t.reference,
      money(t.withdrawal ?? t.deposit),
      t.withdrawal ? 'DR' : 'CR',
      money(closing[i]),
      'CR',
    ]),
  ]);
}

/**
 * `close` writes one tag with its value, the only point where the two OFX forms differ here. An
 * empty reference falls back to the index, so the two equal fares get the ids FIT2 and FIT3 and
 * stay distinct. Noon at +5:30 is 06:30 UTC, so the posting day is the same in both zones.
 */
function ofxTransactionsOf(close: (tag: string, value: string) => string): string {
  return sampleTransactions
    .map((t, i) => {
      const amount = t.withdrawal !== undefined ? -t.withdrawal : t.deposit!;
      return (
        '<STMTTRN>' +
        close('TRNTYPE', amount < 0 ? 'DEBIT' : 'CREDIT') +
        close('DTPOSTED', `202604${pad(t.day)}120000[+5:30:IST]`) +
        close('TRNAMT', amount.toFixed(2)) +
        close('FITID', t.reference || `FIT${i}`) +
        close('NAME', t.description.slice(0, 32)) +
        close('MEMO', t.description) +
        '</STMTTRN>\n'
      );
    })
    .join('');
}

/** OFX 1 (SGML: no closing tags on values), as some banks export. */
export function sgmlOfx(): Buffer {
  // A blank line ends the key:value header. Values run to the next tag or line end, while the
  // containers are still closed.
  return Buffer.from(
    'OFXHEADER:100\nDATA:OFXSGML\nVERSION:102\nSECURITY:NONE\nENCODING:USASCII\nCHARSET:1252\n' +
      'COMPRESSION:NONE\nOLDFILEUID:NONE\nNEWFILEUID:NONE\n\n<OFX>\n<BANKMSGSRSV1><STMTTRNRS><STMTRS>' +
      '<CURDEF>INR<BANKACCTFROM><BANKID>EXAMPLE<ACCTID>000000000003<ACCTTYPE>SAVINGS</BANKACCTFROM>' +
      '<BANKTRANLIST><DTSTART>20260401<DTEND>20260430\n' +
      ofxTransactionsOf((tag, value) => `<${tag}>${value}\n`) +
      '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1>\n</OFX>\n',
  );
}

/** QFX as OFX 2 (XML). */
export function xmlQfx(): Buffer {
  // Only ampersands are escaped, so sample descriptions must not contain `<`.
  return Buffer.from(
    '<?xml version="1.0" encoding="UTF-8" standalone="no"?>\n' +
      '<?OFX OFXHEADER="200" VERSION="211" SECURITY="NONE" OLDFILEUID="NONE" NEWFILEUID="NONE"?>\n' +
      '<OFX><CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CURDEF>INR</CURDEF><BANKTRANLIST>' +
      ofxTransactionsOf((tag, value) => `<${tag}>${value.replaceAll('&', '&amp;')}</${tag}>`) +
      '</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>\n',
  );
}

/** A layout no bank table knows: signed amounts, ISO dates. */
export function unknownLayoutCsv(): Buffer {
  // Amounts are written as JavaScript prints them, without padding: "-1234.5" and "85000".
  return csv([
    ['Posted On', 'Details', 'Money (INR)', 'Ref'],
    ...sampleTransactions.map((t) => [
      `2026-04-${pad(t.day)}`,
      t.description,
      t.withdrawal !== undefined ? `-${t.withdrawal}` : String(t.deposit),
      t.reference,
    ]),
  ]);
}

/**
 * Repeats the header cells of `unknownLayoutCsv` word for word, with the date form its rows use;
 * change the two together.
 */
export const unknownLayoutMapping = {
  date: 'Posted On',
  description: 'Details',
  amount: 'Money (INR)',
  reference: 'Ref',
  dateFormat: 'yyyy-mm-dd',
} as const;

/** Descriptions that a spreadsheet would run as formulas. */
export const formulaDescriptions = [
  '=HYPERLINK("http://example.invalid/x","Refund")',
  '+SUM(1,2)',
  '-2+3 UPI',
  "@cmd|' /C calc'!A0",
  '\t=1+1',
];

/**
 * Day and amount both run from 10 to 14, so each description can be told by either.
 */
export function formulasCsv(): Buffer {
  return hdfcCsv(
    formulaDescriptions.map((description, i) => ({
      day: 10 + i,
      description,
      reference: `F${i}`,
      withdrawal: 10 + i,
    })),
  );
}

/** An HDFC CSV of `count` purchases, made in code rather than kept as a file. */
export function manyRowsCsv(count: number): Buffer {
  const lines = [
    'Date,Narration,Chq./Ref.No.,Value Dt,Withdrawal Amt.,Deposit Amt.,Closing Balance',
  ];
  const merchants = [
    'SWIGGY',
    'ZOMATO',
    'BLINKIT',
    'UBER',
    'IRCTC',
    'NETFLIX',
    'APOLLO PHARMACY',
    'CORNER STORE',
  ];
  for (let i = 0; i < count; i++) {
    // Days cycle from 01 to 14, so row 14 is on 01 again. Amounts run from 10.00 to 509.00 and
    // repeat after 500 rows; the index in the description and reference keeps rows distinct.
    const day = pad(1 + (i % 14));
    const merchant = merchants[i % merchants.length];
    lines.push(
      `${day}/04/26,UPI-${merchant}-${i},${String(i).padStart(16, '0')},${day}/04/26,${(10 + (i % 500)).toFixed(2)},,100000.00`,
    );
  }
  return Buffer.from(lines.join('\n') + '\n');
}

/** Broken files: each names what the import answers. */
export const brokenStatements = {
  /** Windows-1252 text: "Café" with its é as one byte. */
  wrongEncoding: () =>
    Buffer.concat([
      Buffer.from(
        'Date,Narration,Chq./Ref.No.,Value Dt,Withdrawal Amt.,Deposit Amt.,Closing Balance\r\n01/04/26,Caf',
      ),
      Buffer.from([0xe9]),
      Buffer.from(' Example,1,01/04/26,100.00,,900.00\r\n'),
    ]),
  headerOnly: () => hdfcCsv([]),
  pdfRenamed: () =>
    Buffer.from(
      '%PDF-1.7\n%\u00e2\u00e3\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n%%EOF\n',
      'latin1',
    ),
  // One row past `importLimits.maxRows`.
  tooManyRows: () => manyRowsCsv(20_001),
  // Each level costs seven bytes, so the default depth makes about 700 KB, well within
  // `importLimits.maxBytes`: the nesting is what is tested, not the size.
  deepOfx: (depth = 100_000) =>
    Buffer.from(`OFXHEADER:100\n\n<OFX>${'<A>'.repeat(depth)}x${'</A>'.repeat(depth)}</OFX>`),
  binary: () => Buffer.from([0x00, 0x01, 0x02, 0x03, 0xff, 0x00, 0x10, 0x20, 0x00]),
};
