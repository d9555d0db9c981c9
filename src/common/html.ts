// Small helpers over HTML text from the server. Nothing here runs or loads
// what the text holds: it only cuts the text into plain paragraphs.

const BLOCK = /<\/?(p|div|h[1-6]|li|tr|table|ul|ol|section|article|blockquote|pre)\b[^>]*>|<br\s*\/?>|<hr\s*\/?>/gi;
const DROPPED = /<(script|style|head|title|iframe|object|noscript|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENT = /<!--[\s\S]*?-->/g;
const TAG = /<\/?[a-zA-Z!][^>]*>/g;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', hellip: '…', mdash: '—', ndash: '–', middot: '·', copy: '©', reg: '®' };

/** Decodes the character references of an HTML text. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

/** The readable text of an HTML text, one entry per block or line, without empty ones. */
export function htmlToParagraphs(html: string): string[] {
  const text = html.replace(COMMENT, '').replace(DROPPED, '').replace(BLOCK, '\n').replace(TAG, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** A piece of a paragraph: a text with its looks, or a picture of the app's server. */
export type HtmlRun = { text: string; bold?: boolean; italic?: boolean; link?: boolean } | { image: string };

/** Elements whose content is never shown. */
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'noscript', 'template', 'textarea', 'select', 'svg', 'math', 'xmp', 'noembed', 'noframes', 'frameset']);
const BREAKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'tr', 'table', 'ul', 'ol', 'section', 'article', 'blockquote', 'pre', 'br', 'hr', 'dt', 'dd', 'header', 'footer']);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC = new Set(['i', 'em']);

/** The attributes of a start tag's text after its name (`name="v"`, `name='v'`, `name=v`, `name`), names in lower case. */
function attributesOf(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const re = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    const name = m[1].toLowerCase();
    if (!out.has(name)) out.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return out;
}

/** Where a tag that starts at `from` ends (the index after its ">"), quotes respected; -1 when it does not. */
function tagEnd(html: string, from: number): number {
  let quote = '';
  for (let i = from; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      // a quote opens only as an attribute value
      if (html[i - 1] === '=' || /=\s*$/.test(html.slice(Math.max(from, i - 8), i))) quote = c;
    } else if (c === '>') return i + 1;
  }
  return -1;
}

/**
 * The address of a picture when it is on the app's server (`origin`, e.g.
 * "http://127.0.0.1:50000"): a path on it, or a whole address with the same
 * scheme, host and port. Anything else (another host, another scheme, data:,
 * javascript:) gives null.
 */
export function serverPicture(src: string, origin: string): string | null {
  const s = src.trim();
  if (s === '' || /[\s\\\u0000-\u001f]/.test(s)) return null;
  if (s.startsWith('//')) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(s);
  if (!scheme) return s.startsWith('/') ? origin + s : origin + '/' + s;
  const o = origin.toLowerCase();
  if (!s.toLowerCase().startsWith(o)) return null;
  const rest = s.slice(o.length);
  return rest === '' || rest.startsWith('/') ? s : null;
}

/**
 * An HTML text as paragraphs of plain runs: texts (bold, italic, or drawn as
 * a link) and the pictures that lie on the app's server. Nothing of the text
 * is run or kept as markup: scripts, styles, frames and their content go,
 * every attribute but a picture's `src` is dropped, links lead nowhere.
 */
export function safeHtml(html: string, origin: string): HtmlRun[][] {
  const blocks: HtmlRun[][] = [];
  let runs: HtmlRun[] = [];
  let text = '';
  let bold = 0;
  let italic = 0;
  let link = 0;

  const flushText = (): void => {
    const t = decodeEntities(text).replace(/[ \t\r\n\f\v]+/g, ' ');
    text = '';
    if (t === '') return;
    const run: HtmlRun = { text: t };
    if (bold > 0) run.bold = true;
    if (italic > 0) run.italic = true;
    if (link > 0) run.link = true;
    const last = runs[runs.length - 1];
    if (last && 'text' in last && !!last.bold === !!run.bold && !!last.italic === !!run.italic && !!last.link === !!run.link) last.text += t;
    else runs.push(run);
  };
  const breakBlock = (): void => {
    flushText();
    const first = runs[0];
    if (first && 'text' in first) first.text = first.text.replace(/^ +/, '');
    const last = runs[runs.length - 1];
    if (last && 'text' in last) last.text = last.text.replace(/ +$/, '');
    const kept = runs.filter((r) => !('text' in r) || r.text !== '');
    if (kept.length > 0) blocks.push(kept);
    runs = [];
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    const name = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(lt, lt + 40));
    if (!name) {
      if (html[lt + 1] === '!' || html[lt + 1] === '?') {
        const end = html.indexOf('>', lt);
        i = end < 0 ? html.length : end + 1;
      } else {
        text += '<';
        i = lt + 1;
      }
      continue;
    }
    const end = tagEnd(html, lt + name[0].length);
    if (end < 0) break;
    const closing = name[1] === '/';
    const tag = name[2].toLowerCase();
    i = end;
    if (!closing && HIDDEN.has(tag)) {
      const close = html.toLowerCase().indexOf('</' + tag, end);
      if (close < 0) break;
      const after = tagEnd(html, close + 2 + tag.length);
      i = after < 0 ? html.length : after;
      continue;
    }
    if (BREAKS.has(tag)) breakBlock();
    else flushText();
    const step = closing ? -1 : html[end - 2] === '/' ? 0 : 1;
    if (BOLD.has(tag)) bold = Math.max(0, bold + step);
    else if (ITALIC.has(tag)) italic = Math.max(0, italic + step);
    else if (tag === 'a') link = Math.max(0, link + step);
    else if (tag === 'img' && !closing) {
      const src = serverPicture(attributesOf(html.slice(lt + name[0].length, end - 1)).get('src') ?? '', origin);
      if (src) runs.push({ image: src });
    }
  }
  breakBlock();
  return blocks;
}
