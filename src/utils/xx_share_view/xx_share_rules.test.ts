/*
 * Pins the share rules as plain input and output tables, without rendering anything or touching a
 * bridge. Share type and target go into `shareCallFor`, and the whole returned call is compared,
 * so a field too many fails as well as a wrong one. Smaller tables hold the helpers to their
 * results: file addresses, mode and layout numbers, the download link and the log lines. The
 * functions keep no state between calls, so the cases can run in any order.
 */
import {
  fileUri,
  qqShareLog,
  shareCallFor,
  shareCardBox,
  shareLayout,
  shareLinkUrl,
  shareModeOf,
  weiboShareLog,
} from './xx_share_rules';

const item = { shareUrl: 'https://a.example/web/app/download', title: '标题', description: '描述' };

describe('shareCallFor', () => {
  describe('picture card (share type 1)', () => {
    const image = 'file:///tmp/card.png';
    it.each([
      [
        1,
        {
          bridge: 'wechat',
          kind: 'image',
          request: { scene: 0, imageUri: image, title: '标题', description: '描述' },
        },
      ],
      [
        2,
        {
          bridge: 'wechat',
          kind: 'image',
          request: { scene: 1, imageUri: image, title: '标题', description: '描述' },
        },
      ],
      [3, { bridge: 'qq', kind: 'image', request: { scene: 0, imageUri: image } }],
      [4, { bridge: 'weibo', kind: 'image', request: { text: '成绩分享', imageUri: image } }],
    ])('target %p', (target, call) => {
      expect(shareCallFor(1, target, item, image)).toEqual(call);
    });

    it('gives the bridges a file address for a plain path', () => {
      // `toMatchObject` looks at the address alone. The path is escaped segment by segment, so the
      // slashes stay and the space in "card 1.png" turns into %20.
      expect(shareCallFor(1, 3, item, '/var/tmp/card 1.png')).toMatchObject({
        request: { imageUri: 'file:///var/tmp/card%201.png' },
      });
    });

    it('refuses to share without a picture, rather than sharing an empty address', () => {
      expect(() => shareCallFor(1, 1, item)).toThrow();
      expect(() => shareCallFor(1, 4, item, '')).toThrow();
    });
  });

  describe('web link (any other share type)', () => {
    const url = item.shareUrl;
    it.each([
      [
        3,
        1,
        {
          bridge: 'wechat',
          kind: 'webPage',
          request: { scene: 0, webpageUrl: url, title: '标题', description: '描述' },
        },
      ],
      [
        3,
        2,
        {
          bridge: 'wechat',
          kind: 'webPage',
          request: { scene: 1, webpageUrl: url, title: '标题', description: '描述' },
        },
      ],
      [
        3,
        3,
        {
          bridge: 'qq',
          kind: 'webPage',
          request: { scene: 0, title: '标题', summary: '描述', targetUrl: url },
        },
      ],
      [
        3,
        4,
        {
          bridge: 'weibo',
          kind: 'webPage',
          request: { title: '标题', description: '描述', webpageUrl: url },
        },
      ],
      // Any share type but 1 is the web link; a picture given with it is not used.
      [
        0,
        3,
        {
          bridge: 'qq',
          kind: 'webPage',
          request: { scene: 0, title: '标题', summary: '描述', targetUrl: url },
        },
      ],
      [
        2,
        1,
        {
          bridge: 'wechat',
          kind: 'webPage',
          request: { scene: 0, webpageUrl: url, title: '标题', description: '描述' },
        },
      ],
    ])('share type %p, target %p', (shareType, target, call) => {
      // A picture goes along in every row, so a link share that let it leak into its request would
      // fail the exact comparison.
      expect(shareCallFor(shareType, target, item, 'file:///tmp/card.png')).toEqual(call);
    });

    it('sends empty texts for fields the caller left out', () => {
      expect(shareCallFor(3, 3, {})).toEqual({
        bridge: 'qq',
        kind: 'webPage',
        request: { scene: 0, title: '', summary: '', targetUrl: '' },
      });
    });
  });

  // The target is checked before the mode, so an unknown target gives `none` for cards and links
  // alike. 1.5 lies between 1 and 4 but equals none of the four codes, so it shares nothing
  // either.
  it.each([
    [1, 0],
    [1, 5],
    [3, -1],
    [3, 1.5],
  ])('share type %p with target %p shares nothing', (shareType, target) => {
    expect(shareCallFor(shareType, target, item, 'file:///tmp/card.png')).toEqual({
      bridge: 'none',
    });
  });
});

describe('fileUri', () => {
  // An address with a scheme must come back unchanged, since escaping it again would spoil it. In
  // a plain path `#` and `?` have to be escaped, or the rest of the name would be read as a
  // fragment or query.
  it.each([
    ['file:///data/share.png', 'file:///data/share.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/1'],
    ['/private/var/tmp/a.png', 'file:///private/var/tmp/a.png'],
    ['/var/分享 #1?.png', 'file:///var/%E5%88%86%E4%BA%AB%20%231%3F.png'],
  ])('%p gives %p', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
  });
});

describe('layout', () => {
  it.each([
    [1, 'card', 0.7, 168, 30],
    [3, 'link', 0.4, 195, 0],
    [0, 'link', 0.4, 195, 0],
  ])('share type %p is the %p mode', (shareType, mode, dim, sheetHeight, iconsBottom) => {
    expect(shareModeOf(shareType)).toBe(mode);
    expect(shareLayout(shareModeOf(shareType))).toEqual({ dim, sheetHeight, iconsBottom });
  });

  it.each([
    [true, { height: 333, marginBottom: 52, addsStatusBar: false }],
    [false, { height: 334, marginBottom: 42, addsStatusBar: true }],
  ])('the card with isRound %p', (isRound, box) => {
    expect(shareCardBox(isRound)).toEqual(box);
  });
});

// The root must end in a slash, because the path is appended without one.
it('the share link is the download page under the server root', () => {
  expect(shareLinkUrl('https://a.example/')).toBe('https://a.example/web/app/download');
});

// An answer without `msg` still keeps the separator, so the line ends in "- " and not in
// "undefined".
it.each([
  [qqShareLog({ ret: 0, msg: 'ok' }), 'share: 0 - ok'],
  [qqShareLog({ ret: -1 }), 'share: -1 - '],
  [weiboShareLog({ errCode: 2 }), 'share: 2'],
])('logs a share answer as %p', (line, expected) => {
  expect(line).toBe(expected);
});
