/*
 * Checks deviceName against a table of user agent strings, each paired with the exact text
 * expected back. The first mismatch throws, so later rows stay unchecked until it passes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deviceName } from './deviceName.ts';

test('the device text names browser and system, or the app, and nothing else', () => {
  // Agents often carry several browser tokens, and these rows pin which one wins: the Edge string
  // also contains Chrome and Safari. A browser without a system gives its name alone, while an
  // iPad without a browser token gives "Browser on iPad".
  const cases: [string | undefined, string][] = [
    [undefined, 'Unknown device'],
    ['', 'Unknown device'],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      'Chrome on Android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari on iPhone',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
      'Chrome on iPhone',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
      'Edge on Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0',
      'Firefox on macOS',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.0.0 Safari/537.36',
      'Chrome on Linux',
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      'Samsung Internet on Android',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)', 'Browser on iPad'],
    ['okhttp/4.12.0', 'QuillFern app on Android'],
    ['QuillFern/1 CFNetwork/1496.0.7 Darwin/23.5.0', 'QuillFern app on iOS'],
    ['curl/8.5.0', 'Unknown device'],
    ['<script>alert(1)</script> Linux', 'Unknown device'],
    ['Chrome/1 '.repeat(1000), 'Chrome'],
  ];
  for (const [userAgent, expected] of cases) {
    // The label is cut to 60 characters because the repeated Chrome row is 9000 long; String()
    // turns the undefined row into text before slice.
    assert.equal(deviceName(userAgent), expected, String(userAgent).slice(0, 60));
  }
});
