/**
 * @jest-environment jsdom
 */
import { HTML_FRAGMENT_PREFIX, htmlDataUrlOf, htmlDocumentOf } from './web_view_html';

/**
 * Spelled out here instead of imported, so a change to HTML_DOCUMENT_HEAD makes these tests fail.
 */
const DOCUMENT_HEAD = '<html lang="zh-CN"><meta charset="utf-8">';

const HEAD = 'data:text/html;charset=utf-8,';

describe('htmlDocumentOf', () => {
  it('keeps the prefix character for character, closing tag and final space included', () => {
    expect(HTML_FRAGMENT_PREFIX).toBe(
      '<header><style>img{ width:100% !important;}</style> ' +
        '<meta name="viewport" content="initial-scale=1" /></hearder> ',
    );
  });

  // Both an empty string and null must leave just the head and the prefix; the `?? ''` in
  // htmlDocumentOf keeps the word "null" out of the page.
  it.each([
    [
      'a fragment',
      '<p>科目一</p><img src="a.png" width="20">',
      '<p>科目一</p><img src="a.png" width="20">',
    ],
    ['an empty fragment', '', ''],
    ['no fragment', null, ''],
  ])('puts %s after the prefix', (_, content, body) => {
    expect(htmlDocumentOf(content)).toBe(DOCUMENT_HEAD + HTML_FRAGMENT_PREFIX + body);
  });

  it('declares the language and the character set of the app, read as such by a parser', () => {
    // The order matters to the parser: a header element closes the implied head and opens the
    // body, so a charset entry placed after the prefix would no longer be found in parsed.head.
    const parsed = new DOMParser().parseFromString(htmlDocumentOf('<p>驾考</p>'), 'text/html');
    expect(parsed.documentElement.getAttribute('lang')).toBe('zh-CN');
    expect(parsed.head.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(parsed.body.querySelector('p')?.textContent).toBe('驾考');
  });
});

describe('htmlDataUrlOf', () => {
  it('percent-encodes the document as UTF-8 text, not base64', () => {
    // The text holds characters with a meaning of their own in an address: "50%" has to become
    // "50%25" and "#1" to become "%231", or the page would be cut off at the hash.
    const document = htmlDocumentOf('<p>驾考 50% #1 & a+b?</p>');
    const url = htmlDataUrlOf(document);
    expect(url.startsWith(HEAD)).toBe(true);
    expect(url).not.toContain(';base64');
    const body = url.slice(HEAD.length);
    // Nothing in the body may end the data early or start a fragment or query.
    expect(body).not.toMatch(/[#?%](?![0-9A-F]{2})|[\s<>"]/);
    expect(body).toContain('%E9%A9%BE%E8%80%83'); // 驾考 in UTF-8
    expect(decodeURIComponent(body)).toBe(document);
  });

  it('turns a lone surrogate into the replacement character rather than failing', () => {
    const url = htmlDataUrlOf('a\ud800b\udc00c😀');
    expect(decodeURIComponent(url.slice(HEAD.length))).toBe('a\ufffdb\ufffdc😀');
  });
});
