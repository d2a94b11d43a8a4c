export const unknownDevice = 'Unknown device';

// First match wins: several browsers also name the engines they are built on ("Chrome",
// "Safari"), so the more particular names come first.
const browsers: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\bChromium\//, 'Chromium'],
  [/\b(Chrome|CriOS|HeadlessChrome)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const systems: readonly (readonly [RegExp, string])[] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bWindows\b/, 'Windows'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

// How the phone app's own HTTP stacks name themselves.
const apps: readonly (readonly [RegExp, string])[] = [
  [/\bokhttp\//i, 'QuillFern app on Android'],
  [/\bCFNetwork\/.*\bDarwin\//, 'QuillFern app on iOS'],
];

function firstMatch(text: string, table: readonly (readonly [RegExp, string])[]): string | null {
  return table.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

/**
 * A short, fixed description of the client such as "Chrome on Android", for the owner's list
 * of signed-in devices. Only names from the tables above are ever shown: the header itself is
 * whatever the client chose to send.
 */
export function deviceName(userAgent: string | undefined): string {
  if (!userAgent) return unknownDevice;
  const text = userAgent.slice(0, 512);
  const app = firstMatch(text, apps);
  if (app && !/\bMozilla\//.test(text)) return app;
  const browser = firstMatch(text, browsers);
  const system = firstMatch(text, systems);
  if (browser && system) return `${browser} on ${system}`;
  if (browser) return browser;
  if (system && /\bMozilla\//.test(text)) return `Browser on ${system}`;
  return unknownDevice;
}
