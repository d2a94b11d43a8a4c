/** JSON made safe inside an inline <script>: nothing in it can close the tag or break the line. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The code of the inline script that tells the web app where its API is. */
export function runtimeConfigCode(publicApiBaseUrl: string | undefined): string {
  const config = publicApiBaseUrl ? scriptSafeJson({ apiBaseUrl: publicApiBaseUrl }) : '{}';
  return `globalThis.RuntimeConfig = ${config};`;
}

/** The inline script that tells the web app where its API is; set only by the operator. */
export function runtimeConfigScript(publicApiBaseUrl: string | undefined): string {
  return `<script>${runtimeConfigCode(publicApiBaseUrl)}</script>`;
}

/** Puts the script before the page's first script, so it runs before the app does. */
export function injectBeforeFirstScript(html: string, script: string): string {
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + script + html.slice(at);
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return html.slice(0, headEnd) + script + html.slice(headEnd);
  return script + html;
}
