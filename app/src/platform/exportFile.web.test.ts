// On the web, './exportFile' resolves to its .web twin: a download through a temporary link.
import { deliverExportFile, ExportFileError } from './exportFile';

type Clicked = { readonly href: string; readonly download: string; readonly inPage: boolean };

/**
 * The members are optional so that the tests can assign them and delete them again.
 */
const page = URL as unknown as {
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
};

let blobs: Map<string, Blob>;
let revoked: string[];
let clicks: Clicked[];

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

beforeEach(() => {
  // Fake timers hold back the delayed release of the blob url until a test fires it.
  jest.useFakeTimers();
  blobs = new Map();
  revoked = [];
  clicks = [];
  page.createObjectURL = (blob) => {
    // Numbered by the blobs made so far, so the first url in each test ends in /1.
    const url = `blob:http://localhost/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  };
  page.revokeObjectURL = (url) => void revoked.push(url);
  // jsdom navigates nowhere on a click; record what the browser would download instead.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Whether the link is in the page must be noted at the click itself, since it is taken out
    // afterwards.
    clicks.push({ href: this.href, download: this.download, inPage: document.contains(this) });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete page.createObjectURL;
  delete page.revokeObjectURL;
});

test('the browser downloads the exact text under the file name, and the link leaves the page', async () => {
  // Parsing and serialising this text again would change it: the spaces after the commas would go
  // and 1e3 would become 1000. An exact match therefore proves it was passed through untouched.
  const content = '{"exportedAt":"2026-12-24T09:41:07.000Z", "note":"caf\\u00e9", "n":1e3}';
  await deliverExportFile('quillfern-export-2026-12-24.json', content);

  expect(clicks).toEqual([
    { href: 'blob:http://localhost/1', download: 'quillfern-export-2026-12-24.json', inPage: true },
  ]);
  const blob = blobs.get('blob:http://localhost/1')!;
  expect(blob.type).toBe('application/json');
  expect(await readText(blob)).toBe(content);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});

test('the file stays downloadable for a while and is released afterwards', async () => {
  await deliverExportFile('quillfern-export-2026-12-24.json', '{}');
  // Nothing may be released by the time delivery resolves, as the download may still need the url;
  // the release happens only when the pending timer fires.
  expect(revoked).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(revoked).toEqual(['blob:http://localhost/1']);
});

test('a browser that cannot make the file gives one message and clicks nothing', async () => {
  // Replaces the working stub from `beforeEach`, so the failure comes before any link could be
  // clicked.
  page.createObjectURL = () => {
    throw new Error('blocked');
  };
  const delivering = deliverExportFile('quillfern-export-2026-12-24.json', '{}');
  // One delivery is checked twice: a rejected promise keeps its reason, so both the error's class
  // and its message can be read from it.
  await expect(delivering).rejects.toBeInstanceOf(ExportFileError);
  await expect(delivering).rejects.toThrow('The export could not be saved on this device.');
  expect(clicks).toEqual([]);
});
