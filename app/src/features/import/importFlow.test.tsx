/*
 * Runs the statement import from the expenses tab through the real sheet, with the file picker and
 * the server's replies scripted. The reply, not the CSV text, decides which rows or columns
 * appear, so the files here hold little more than a header. Each test opens the sheet anew,
 * presses buttons by their accessible names, and checks what is shown and what was or was not
 * sent.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import type { StatementFile } from '../../core/spending';
import { pickStatementFile } from '../../platform/statementPicker';
import { useScriptedServer, type ScriptedReply } from '../../testing/scriptedServer';
import { accountUser, dining, memorySecureStore, serveAccount } from '../../testing/shellTestkit';
import { openExpensesTab } from '../testing/expensesTab';

// Jest moves this call above the imports, so the factory cannot use the imported memorySecureStore
// and requires it itself. Both come from the same loaded module, which is why resetting the
// imported one also resets what the app uses.
jest.mock('expo-secure-store', () => require('../../testing/shellTestkit').memorySecureStore);
jest.mock('../../platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));
jest.mock('../../platform/statementPicker', () => ({ pickStatementFile: jest.fn() }));

const server = useScriptedServer();
const pickMock = jest.mocked(pickStatementFile);

/**
 * A fixed moment, 06:30 UTC, which is 12:00 in the user's Asia/Kolkata, so both zones agree on the
 * day.
 */
const clock = () => new Date('2026-03-14T06:30:00Z');
const user = { ...accountUser, timeZone: 'Asia/Kolkata' };
const transport = { ...dining, id: 'expense-2', category: 'Transport', amount: 500 };

// The fetch under test is Node's, which takes only its own Blobs as file parts.
const NodeBlob = runInThisContext('Blob') as typeof Blob;
const statement = (csv: string, name = 'statement.csv'): StatementFile => ({
  name,
  size: csv.length,
  content: new NodeBlob([csv], { type: 'text/csv' }),
});

/**
 * Two fresh withdrawals, a deposit without a category and a duplicate: the first two should start
 * ticked, the others not.
 */
const rows = [
  {
    row: 0,
    date: '2026-03-02',
    description: 'UPI-SWIGGY-ORDER',
    amount: 450,
    kind: 'withdrawal',
    expenseId: 'expense-1',
    duplicate: false,
  },
  {
    row: 1,
    date: '2026-03-03',
    description: 'UPI-UBER-TRIP',
    amount: 300,
    kind: 'withdrawal',
    expenseId: 'expense-1',
    duplicate: false,
  },
  {
    row: 2,
    date: '2026-03-04',
    description: 'NEFT-SALARY',
    amount: 90000,
    kind: 'deposit',
    expenseId: null,
    duplicate: false,
  },
  {
    row: 3,
    date: '2026-03-05',
    description: 'UPI-ZOMATO',
    amount: 250,
    kind: 'withdrawal',
    expenseId: 'expense-1',
    duplicate: true,
  },
];
const preview: ScriptedReply = { status: 200, body: { id: 'imp-1', bank: 'HDFC Bank', rows } };

beforeEach(() => {
  memorySecureStore.reset();
  pickMock.mockReset();
});

async function openImport() {
  await openExpensesTab(server, { user, expenses: [dining, transport] }, clock);
  await press('Import statement');
  expect(screen.getByRole('header', { name: 'Import statement' })).toBeOnTheScreen();
}

const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
const checkbox = (name: RegExp) => screen.getByRole('checkbox', { name });
const isChecked = (name: RegExp) => checkbox(name).props.accessibilityState?.checked;

test('the preview ticks withdrawals only; a changed category moves the totals; the commit sends the kept rows and reports', async () => {
  await openImport();
  pickMock.mockResolvedValue(statement('Date,Narration\n'));
  server.on('POST', '/imports', preview);
  await press('Choose file');
  expect(await screen.findByText('UPI-SWIGGY-ORDER')).toBeOnTheScreen();

  const upload = server.requests.find((r) => r.path === '/imports')!;
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.body).toContain('name="file"; filename="statement.csv"');
  // With no mapping yet, the field must be left out of the form altogether.
  expect(upload.body).not.toContain('name="mapping"');

  expect([/SWIGGY/, /UBER/, /SALARY/, /ZOMATO/].map(isChecked)).toEqual([true, true, false, false]);
  expect(screen.getByText('Already imported')).toBeOnTheScreen();
  expect(screen.getByText('Dining (2)')).toBeOnTheScreen();
  // 450 + 300 from the two ticked rows; the deposit and the duplicate of 250 stay out.
  expect(screen.getByText('Rs 750')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Import 2 rows' })).toBeOnTheScreen();

  await press('Category of UPI-UBER-TRIP: Dining');
  await userEvent.setup().press(screen.getByRole('radio', { name: 'Transport' }));
  expect(screen.getByText('Dining (1)')).toBeOnTheScreen();
  expect(screen.getByText('Transport (1)')).toBeOnTheScreen();

  // A ticked deposit needs a category before anything is sent.
  await userEvent.setup().press(checkbox(/SALARY/));
  // Three are ticked, but the salary has no category. The commit route is scripted further down,
  // after the row is unticked again.
  await press('Import 3 rows');
  expect(screen.getByText('Choose a category for 1 ticked row, or untick it.')).toBeOnTheScreen();
  await userEvent.setup().press(checkbox(/SALARY/));

  server.on('POST', '/imports/imp-1/commit', {
    status: 200,
    body: { added: 2, leftOut: 2, alreadyImported: 1, categories: 2 },
  });
  // Served before the import is pressed, so that a reload after it meets the new amounts;
  // Transport's 500 plus the 300 moved to it makes 800.
  serveAccount(server, {
    user,
    expenses: [
      { ...dining, amount: 4450 },
      { ...transport, amount: 800 },
    ],
  });
  await press('Import 2 rows');
  // The 4 is the number of rows in the preview; the other figures come from the commit's reply.
  expect(
    await screen.findByText('4 rows read, 1 already imported, 2 added to 2 categories.'),
  ).toBeOnTheScreen();
  // Here find takes the first commit sent, so an early one with three rows would fail the
  // comparison.
  const commit = server.requests.find((r) => r.path === '/imports/imp-1/commit')!;
  expect(JSON.parse(commit.body)).toEqual({
    rows: [
      { row: 0, expenseId: 'expense-1' },
      { row: 1, expenseId: 'expense-2' },
    ],
  });
  await press('Done');
  expect(await screen.findByText('Rs 4,450 / Rs 6,000')).toBeOnTheScreen();
  expect(screen.getByText('Rs 800 / Rs 6,000')).toBeOnTheScreen();
});

test('an unknown layout asks for its columns, then sends the mapping with the file', async () => {
  await openImport();
  pickMock.mockResolvedValue(statement('When,What,Out,In\n'));
  // None of these headers matches a word guessMapping looks for, so the form starts with no column
  // chosen and the amounts set to split.
  server.enqueue({
    status: 422,
    body: {
      message: "QuillFern does not know this statement's columns. Choose which column holds what.",
      mappingNeeded: true,
      columns: ['When', 'What', 'Out', 'In'],
      sample: [['02/03/2026', 'UPI-SWIGGY-ORDER', '450.00', '']],
      dateFormats: ['dd/mm/yy', 'dd/mm/yyyy', 'yyyy-mm-dd'],
    },
  });
  await press('Choose file');
  expect(
    await screen.findByText(
      "QuillFern does not know this statement's columns. Choose which column holds what.",
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('02/03/2026 · UPI-SWIGGY-ORDER · 450.00 · ')).toBeOnTheScreen();

  await press('Read statement');
  expect(screen.getByText('Choose the column with the dates.')).toBeOnTheScreen();
  // Several groups offer the same column names, so the search is kept within one labelled group.
  const choose = async (group: string, option: string) => {
    const choices = within(screen.getByLabelText(group));
    await userEvent.setup().press(choices.getByRole('radio', { name: option }));
  };
  await choose('Date column', 'When');
  await choose('Description column', 'What');
  // The date format is not asked for: choosing the date column filled it from the sample, so the
  // amounts are the next gap.
  await press('Read statement');
  expect(
    screen.getByText('Choose the withdrawal column, the deposit column, or both.'),
  ).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('radio', { name: 'One signed amount' }));
  await choose('Amount column (spending is negative)', 'Out');
  // Guessed from the sample once the date column was chosen.
  expect(screen.getByRole('radio', { name: 'dd/mm/yyyy' })).toBeChecked();

  server.on('POST', '/imports', preview);
  await press('Read statement');
  expect(await screen.findByText('UPI-SWIGGY-ORDER')).toBeOnTheScreen();
  // Index 1 is the second upload; the first was answered with the request for columns.
  const upload = server.requests.filter((r) => r.path === '/imports')[1]!;
  // In a multipart body a blank line parts a field's headers from its value, so the match takes
  // the line after it.
  const mapping = /name="mapping"\r\n\r\n(.*)\r\n/.exec(upload.body)?.[1];
  expect(JSON.parse(mapping!)).toEqual({
    date: 'When',
    description: 'What',
    dateFormat: 'dd/mm/yyyy',
    amount: 'Out',
  });
});

// A null reply means the sheet must refuse the file before sending. 6 * 1024 * 1024 is 6291456
// bytes, over the limit; 10 is under it, so those files reach the scripted refusal.
test.each<[string, ScriptedReply | null, number, string]>([
  [
    'a file the backend cannot read',
    { status: 400, body: { message: 'QuillFern cannot read this file: it has no transactions.' } },
    10,
    'QuillFern cannot read this file: it has no transactions.',
  ],
  [
    'a file too large for the backend',
    { status: 413, body: { message: 'This file is too large to import.' } },
    10,
    'This file is too large to import.',
  ],
  ['a file too large to send', null, 6 * 1024 * 1024, 'This file is too large to import.'],
])('%s says why and stays on the first step', async (_name, reply, size, message) => {
  await openImport();
  pickMock.mockResolvedValue({ ...statement('x'), size });
  if (reply) server.on('POST', '/imports', reply);
  await press('Choose file');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Choose file' })).toBeOnTheScreen();
  if (!reply) expect(server.requests.some((r) => r.path === '/imports')).toBe(false);
});

test('choosing no file changes nothing', async () => {
  await openImport();
  pickMock.mockResolvedValue(null);
  await press('Choose file');
  // Waits until the picker has been asked, as the checks below would also pass before the press
  // had taken effect.
  await waitFor(() => expect(pickMock).toHaveBeenCalled());
  expect(screen.getByRole('button', { name: 'Choose file' })).toBeOnTheScreen();
  expect(server.requests.some((r) => r.path === '/imports')).toBe(false);
});
