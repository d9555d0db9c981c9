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
