/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BuildConfig } from '../base/buildConfig';
import { pushForResult } from '../base/page_navigation';
import { AppWebView as FrameWebView } from '../platform/web_view.web';
import { Home, homeNavigation } from '../test/home_page';
import { renderPages } from '../test/render_pages';
import { WebViewPage } from './web_view_page';
import { htmlDataUrlOf, htmlDocumentOf } from './web_view_html';
import { XXBaseURLWebViewVC } from './xx_base_url_web_view_vc';

// A plain View stands in for the native web view and carries its props, so the tests can read them
// and fire its events. The testID comes after the spread so that it wins over one passed in. The
// modules are required inside the factory because jest hoists the mock above the imports.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'native-web' }) };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens a page from the home page the way the app does, with `A` tying the arguments to the page's
 * own type. The push is not awaited, since the tests go on while the page is open; the advance
 * after it lets the navigation proceed.
 */
function open<A extends object>(page: Parameters<typeof pushForResult<unknown, A>>[1], args: A) {
  const app = renderPages({ home: Home, pages: [WebViewPage, XXBaseURLWebViewVC] });
  act(() => {
    void pushForResult(homeNavigation(), page, args);
  });
  app.advance();
  return app;
}

/**
 * A query rather than a get, because the tests also assert that the cover is absent, and a get
 * would throw then.
 */
const cover = () => screen.queryByTestId('web-view-cover');
const nativeWeb = () => screen.getByTestId('native-web');

describe('WebViewPage', () => {
  it('loads the fragment as a data address under its title, with scripts off', () => {
    const content = '<p>报名须知</p><img src="https://x/a.png">';
    open(WebViewPage, { title: '驾考攻略', content });
    expect(screen.getByText('驾考攻略')).toBeTruthy();
    // The expected address is built with the same helpers the page uses, so this checks that title
    // and content reach the right places; the encoding has its own tests.
    expect(nativeWeb().props.source).toEqual({ uri: htmlDataUrlOf(htmlDocumentOf(content)) });
    expect(nativeWeb().props).toMatchObject({
      javaScriptEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
    });
  });

  it('keeps the white cover until the first load has finished, and not after', () => {
    open(WebViewPage, { title: 't', content: '<p>x</p>' });
    expect(cover()).toBeTruthy();
    fireEvent(nativeWeb(), 'load');
    expect(cover()).toBeNull();
    // A link followed inside the view loads again; the cover stays away.
    fireEvent(nativeWeb(), 'load');
    expect(cover()).toBeNull();
  });

  it('still loads the prefix alone for empty content, and removes the cover', () => {
    open(WebViewPage, { title: '公告', content: null });
    // The page turns null content into an empty string in onCreate, so the document is just the
    // prefix and still produces a load that can remove the cover.
    expect(nativeWeb().props.source.uri).toBe(htmlDataUrlOf(htmlDocumentOf('')));
    fireEvent(nativeWeb(), 'load');
    expect(cover()).toBeNull();
  });

  it('closes with the back icon while the content never loads', () => {
    const app = open(WebViewPage, { title: 't', content: 'x' });
    // No load event is fired before this press, so the page closes with its cover still up.
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });
});

describe('XXBaseURLWebViewVC', () => {
  it('shows the privacy agreement from its address under "隐私协议"', () => {
    open(XXBaseURLWebViewVC, { url: BuildConfig.PRIVACY_URL, title: '隐私协议' });
    expect(screen.getByText('隐私协议')).toBeTruthy();
    // The address goes to the web view as it is, not wrapped in a data URL as the fragments are.
    expect(nativeWeb().props.source).toEqual({ uri: BuildConfig.PRIVACY_URL });
    expect(nativeWeb().props.javaScriptEnabled).toBe(false);
    expect(screen.getByTestId('page-app-bar')).toBeTruthy();
    expect(screen.getByTestId('page-top-bar')).toBeTruthy();
  });

  it('takes the privacy agreement when given no address', () => {
    // Both defaults apply here, the address from BuildConfig and the title from PRIVACY_TITLE.
    // They replace only null or undefined.
    open(XXBaseURLWebViewVC, {});
    expect(nativeWeb().props.source).toEqual({ uri: BuildConfig.PRIVACY_URL });
    expect(screen.getByText('隐私协议')).toBeTruthy();
  });

  it('removes the cover at the first finished load only', () => {
    open(XXBaseURLWebViewVC, { url: 'https://example.test/p.html', title: '隐私协议' });
    expect(cover()).toBeTruthy();
    fireEvent(nativeWeb(), 'load');
    fireEvent(nativeWeb(), 'load');
    expect(cover()).toBeNull();
  });
});

// The rows hold functions because the table is built while the tests are collected; opening a page
// there would run before beforeEach has set the fake timers.
describe.each([
  ['WebViewPage', () => open(WebViewPage, { title: '公告', content: '<p>x</p>' })],
  ['XXBaseURLWebViewVC', () => open(XXBaseURLWebViewVC, { url: 'https://example.test/p.html' })],
])('%s whose content cannot be loaded', (_, openPage) => {
  it('stays white: a failed load is not a finished one', () => {
    const app = openPage();
    // The web view reports a failure as an error followed by the end of the load.
    fireEvent(nativeWeb(), 'error', { nativeEvent: { description: 'offline' } });
    // The end of a load is reported after failures too, so a cover tied to this event would vanish
    // over a page that never loaded.
    fireEvent(nativeWeb(), 'loadEnd', { nativeEvent: { loading: false } });
    expect(cover()).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });
});

describe('the browser twin', () => {
  it('shows the address in a frame with an empty sandbox, loaded by the controller', () => {
    const loaded = jest.fn();
    // The controller handed out on creation is the way in for later addresses; its loadUrl is kept
    // so the test can call it as a page would.
    let load: ((url: string) => void) | undefined;
    render(
      <FrameWebView
        testID="frame"
        initialUrl=""
        onWebViewCreated={(c) => (load = c.loadUrl)}
        onPageFinished={loaded}
      />,
    );
    // Nothing is framed before an address is given.
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    act(() => load?.('data:text/html;charset=utf-8,%3Cp%3Ex'));
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('data:text/html;charset=utf-8,%3Cp%3Ex');
    expect(frame.props.sandbox).toBe('');
    expect(frame.props.allow).toBe("autoplay 'none'");
    // Nothing really loads in the test renderer, so the frame's handler is called by hand to see
    // it passed on as a finished page.
    act(() => frame.props.onLoad());
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
