/*
 * Builds a complete HTML document as one string and offers the escaping helpers that callers need
 * for the parts they assemble themselves. renderPage puts the language, title and subtitle through
 * escapeHtml but inserts body, footer and script exactly as given, so data must be escaped before
 * it goes into those. The stylesheet is a constant, filled in once at module load from the two
 * exported colours, so an importer that uses them matches the page.
 */
import type { LanguageTag } from '../language';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become an empty string, while 0 and false are kept as "0" and "false",
 * because ?? replaces missing values only.
 */
export function escapeHtml(value: unknown): string {
  // One pass over the input means an inserted entity is not escaped again; with chained replaces
  // the ampersand would have to go first. Both quote characters are covered so the result also
  // fits inside a quoted attribute.
  return String(value ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/** JSON that is safe inside an inline <script>: no "</script>", no line separators. */
export function scriptJson(value: unknown): string {
  // In JSON these characters can occur only inside strings, so the unicode escapes leave the
  // parsed value unchanged. The value must be representable in JSON: for undefined, stringify
  // returns no string and the first replace throws.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export const PURPLE = '#6A1B9A';
export const MAGENTA = '#BE3478';

const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;
  color:#2b2233;background:#fbfbfb;line-height:1.55;font-size:16px}
header.top{background:linear-gradient(135deg,${PURPLE} 0%,${MAGENTA} 100%);color:#fff;padding:28px 20px 36px}
header.top .brand{font-weight:800;letter-spacing:.08em;text-transform:uppercase;font-size:13px;opacity:.9}
header.top h1{margin:8px 0 4px;font-size:26px;line-height:1.25}
header.top p{margin:0;opacity:.92}
main{max-width:760px;margin:-18px auto 0;padding:0 16px 32px}
.card{background:#fff;border-radius:16px;box-shadow:0 4px 18px rgba(106,27,154,.10);padding:20px 20px 8px;margin:0 0 16px}
.card h2{margin:0 0 8px;font-size:19px;color:${PURPLE}}
.card h3{margin:14px 0 6px;font-size:16px;color:${MAGENTA}}
.card p,.card li{margin:0 0 12px}
.card ul,.card ol{padding-left:22px;margin:0 0 12px}
a{color:${MAGENTA}}
.steps li::marker{color:${MAGENTA};font-weight:700}
.tip{border-left:4px solid ${MAGENTA};background:#fdf2f7;padding:10px 14px;border-radius:8px;margin:0 0 14px}
.card .chips{display:flex;flex-wrap:wrap;gap:8px;padding:0;margin:0 0 14px;list-style:none}
.chips a{display:inline-block;padding:7px 14px;border-radius:999px;background:#f3e8f8;color:${PURPLE};
  text-decoration:none;font-weight:600;font-size:14px}
.chips a[aria-current="page"]{background:${PURPLE};color:#fff}
.button{display:inline-block;background:${PURPLE};color:#fff;border:0;border-radius:10px;padding:12px 20px;
  font-weight:700;font-size:16px;text-decoration:none;cursor:pointer}
.button.outline{background:#fff;color:${PURPLE};border:2px solid ${PURPLE}}
.button:focus-visible,.chips a:focus-visible,input:focus-visible{outline:3px solid ${MAGENTA};outline-offset:2px}
footer{text-align:center;color:#7a6f80;font-size:13px;padding:8px 16px 28px}
table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:8px;border-bottom:1px solid #eee;vertical-align:top}
label{display:block;font-weight:600;margin:0 0 4px}
input[type=text],input[type=email]{width:100%;padding:11px 12px;border:1px solid #cfc3d6;border-radius:10px;
  font-size:16px;margin:0 0 12px}
pre{white-space:pre-wrap;word-break:break-word;background:#f7f3f9;border-radius:10px;padding:12px;font-size:14px}
`;

export interface PageOptions {
  language: LanguageTag;
  title: string;
  /**
   * An empty string leaves the paragraph out, just as a missing value does.
   */
  subtitle?: string;
  /**
   * Raw markup, placed in main without escaping.
   */
  body: string;
  footer?: string;
  /** Inline script placed at the end of the body (already safe text). */
  script?: string;
}

/** A complete, self-contained page in the house look: no outside files, fonts or scripts. */
export function renderPage(options: PageOptions): string {
  const { language, title, subtitle, body, footer, script } = options;
  return `<!doctype html>
<html lang="${escapeHtml(language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${PURPLE}">
<title>${escapeHtml(title)} · Zavirra</title>
<style>${STYLE}</style>
</head>
<body>
<header class="top"><div class="brand">Zavirra</div><h1>${escapeHtml(title)}</h1>${
    subtitle ? `<p>${escapeHtml(subtitle)}</p>` : ''
  }</header>
<main>
${body}
</main>
<footer>${footer ?? `© ${new Date().getFullYear()} Zavirra`}</footer>${
    script ? `\n<script>${script}</script>` : ''
  }
</body>
</html>`;
}
