// The one place where a request body is put together: `method` first, then the
// operation's fields in the order given, each value percent-encoded by the
// application/x-www-form-urlencoded rules over its UTF-8 bytes.

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = readonly (readonly [name: string, value: FieldValue])[];

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function formEncode(value: FieldValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()~*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%2A/g, '*')
    .replace(/%20/g, '+');
}

export function buildBody(method: string, fields: Fields = []): string {
  const parts = ['method=' + formEncode(method)];
  for (const [name, value] of fields) parts.push(name + '=' + formEncode(value));
  return parts.join('&');
}

/** Decodes a body built by `buildBody` into its fields, in order. */
export function parseBody(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const name = i < 0 ? pair : pair.slice(0, i);
    const raw = i < 0 ? '' : pair.slice(i + 1);
    return [decodeURIComponent(name.replace(/\+/g, ' ')), decodeURIComponent(raw.replace(/\+/g, ' '))];
  });
}

/** A list of ids, each followed by ";". */
export function joinIds(ids: readonly (string | number)[]): string {
  return ids.map((id) => String(id) + ';').join('');
}
