import { decodeEntities, htmlToParagraphs } from '../html';

describe('HTML as plain paragraphs', () => {
  it('cuts at block ends and line breaks and drops every tag', () => {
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
    expect(decodeEntities('&lt;b&gt; &amp;amp; &#20320;&#x597D; &nbsp;&unknown;')).toBe('<b> &amp; 你好  &unknown;');
  });
});
