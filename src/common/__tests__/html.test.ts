/*
 * Pins down how server HTML is reduced to plain text, in two groups that share the same helpers.
 * The first feeds markup to the paragraph cutter and the entity decoder. The second runs the
 * tokenising path, where hidden elements vanish with their content, and a picture survives only if
 * its address resolves to the given origin. Expected values are exact, so spacing, merging of
 * neighbouring texts and block order count too.
 */
import { decodeEntities, htmlToParagraphs, safeHtml, serverPicture } from '../html';

describe('HTML as plain paragraphs', () => {
  it('cuts at block ends and line breaks and drops every tag', () => {
    // Opening and closing block tags both become line breaks, and the empty lines this leaves are
    // filtered out. An inline b adds no break, so its text joins the line.
    expect(htmlToParagraphs('<h3>协议</h3><p>第一条<b>加粗</b></p>第二行<br/>第三行<div>  a   b </div>')).toEqual([
      '协议',
      '第一条加粗',
      '第二行',
      '第三行',
      'a b',
    ]);
  });

  it('leaves out scripts, styles and comments with their content', () => {
    expect(htmlToParagraphs('<p>a</p><script>alert(1)</script><style>p{}</style><!-- x --><p>b</p>')).toEqual(['a', 'b']);
  });

  it('decodes character references once', () => {
    // The replacement output is not scanned again, so &amp;amp; gives &amp; and not a bare
    // ampersand. Names missing from the table stay as written.
    expect(decodeEntities('&lt;b&gt; &amp;amp; &#20320;&#x597D; &nbsp;&unknown;')).toBe('<b> &amp; 你好  &unknown;');
  });
});

describe('HTML as safe runs', () => {
  // No trailing slash: serverPicture adds one before a bare name and expects the remainder after
  // the origin to be empty or start with one.
  const ORIGIN = 'http://127.0.0.1:50000';
  const runs = (html: string) => safeHtml(html, ORIGIN);
  /** every text of the result, and every picture address */
  const texts = (html: string) => runs(html).flat().map((r) => ('text' in r ? r.text : '[img ' + r.image + ']')).join('|');

  // In the cut-script row, the first ">" ends a tag named scr, which is not hidden, so x and the
  // rest stay as text. Entities are decoded after tags are cut, so a spelled tag remains text.
  it.each([
    ['a script with its content', '<p>a</p><script>alert(1)</script><p>b</p>', 'a|b'],
    ['a script in capitals with attributes', '<SCRIPT type="text/javascript">steal()</SCRIPT>ok', 'ok'],
    ['a script put back together after a cut: only text is left', '<scr<script>x</script>ipt>alert(1)</script>', 'xipt>alert(1)'],
    ['a script that never ends', 'before<script>alert(1)', 'before'],
    ['a style and a frame', '<style>body{}</style><iframe src="http://evil.example/"></iframe>x', 'x'],
    ['an event handler on a picture of another host', '<img src="http://evil.example/a.png" onerror="alert(1)">t', 't'],
    ['an event handler on a picture of the server', '<img src="/FetchFile/temporary/1/a.png" onload="alert(1)">', '[img http://127.0.0.1:50000/FetchFile/temporary/1/a.png]'],
    ['an event handler on a text', '<p onclick="alert(1)" style="color:red">点我</p>', '点我'],
    ['a javascript: link', '<a href="javascript:alert(1)">打开</a>', '打开'],
    ['an svg with a handler', '<svg onload="alert(1)"><text>x</text></svg>y', 'y'],
    ['a quoted ">" inside an attribute', '<a title="a>b" href="x">链接</a>', '链接'],
    ['a comment and a doctype', '<!DOCTYPE html><!-- <script>x</script> -->正文', '正文'],
    ['entities that spell a tag', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ])('%s', (_what, html, shown) => {
    // Flattening hides paragraph borders: a|b may be two blocks or two runs.
    expect(texts(html)).toBe(shown);
  });

  // A matching prefix is not enough: for port 500001 the remainder is "1/x.png", which lacks the
  // leading slash, so the result is null.
  it.each([
    ['a path on the server', '/FetchFile/temporary/1/a.png', ORIGIN + '/FetchFile/temporary/1/a.png'],
    ['a bare name, on the server', 'a.png', ORIGIN + '/a.png'],
    ['the server spelled whole', ORIGIN + '/x.png', ORIGIN + '/x.png'],
    ['another host', 'http://203.0.113.9/x.png', null],
    ['no scheme, another host', '//evil.example/x.png', null],
    ['the server\'s name as a user name', ORIGIN + '@evil.example/x.png', null],
    ['the server\'s name as a prefix', ORIGIN + '.evil.example/x.png', null],
    ['another port', 'http://127.0.0.1:500001/x.png', null],
    ['another scheme', 'https://127.0.0.1:50000/x.png', null],
    ['data', 'data:image/png;base64,AAAA', null],
    ['javascript', 'javascript:alert(1)', null],
    ['a backslash', '/\\evil.example/x.png', null],
  ])('a picture at %s', (_what, src, address) => {
    expect(serverPicture(src, ORIGIN)).toBe(address);
  });

  it('keeps paragraphs and the looks of bold, italic and link texts', () => {
    // Only the paragraph's outer spaces are trimmed, so the one before 安排 stays.
    expect(runs('<p><b>期末</b> 安排</p><div>见<a href="/x">这里</a><i>!</i></div>')).toEqual([
      [{ text: '期末', bold: true }, { text: ' 安排' }],
      [{ text: '见' }, { text: '这里', link: true }, { text: '!', italic: true }],
    ]);
  });
});
