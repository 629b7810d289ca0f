/*
 * Pins down which lifecycle hooks full-screen and tab pages get, and in what order, as pages are
 * pushed, closed, replaced, switched or sent to the background. The test pages append their hook
 * names to one shared list; a test usually empties it after the setup, performs one action and
 * compares the whole list, so an extra hook fails as surely as a missing one. Other tests follow
 * page keys and the cancel tokens filed under them, to show that closing one page leaves the
 * requests of another alone.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { cancelTokenFor } from '../network/cancel_tokens';
import { controlAppState, renderPages } from '../test/render_pages';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { BaseInnerWidgetState } from './base_inner_widget';
import { BaseWidgetState } from './base_widget';
import { NavigatorManger } from './NavigatorManger';
import type { PageProps } from './page_navigation';

/**
 * Shared by the page classes below, which capture this very array; empty it with `length = 0`
 * rather than replacing it.
 */
const calls: string[] = [];
/**
 * The page instances by recorded name, for tests that must call a page directly. A second page of
 * the same name takes the place of the first.
 */
const open = new Map<string, BaseWidgetState<{ tag?: string }>>();

/** A full-screen page that records its hooks as "Name.hook" (or "Name(tag).hook"). */
function fullPage(name: string) {
  return class extends BaseWidgetState<{ tag?: string }> {
    static pageName = name;
    private get who(): string {
      return this.props.tag ? `${name}(${this.props.tag})` : name;
    }
    onCreate(): void {
      open.set(this.who, this);
      calls.push(`${this.who}.onCreate`);
    }
    override onResume(): void {
      calls.push(`${this.who}.onResume`);
    }
    override onPause(): void {
      calls.push(`${this.who}.onPause`);
    }
    override onForeground(): void {
      calls.push(`${this.who}.onForeground`);
    }
    override onBackground(): void {
      calls.push(`${this.who}.onBackground`);
    }
    override onDestory(): void {
      calls.push(`${this.who}.onDestory`);
    }
    buildWidget(): React.ReactNode {
      return <Text>{this.who} body</Text>;
    }
  };
}

const Home = fullPage('Home');
const Detail = fullPage('Detail');

let appState: ReturnType<typeof controlAppState>;

// Fake timers must be on before a test renders, so that transitions and other timed work move only
// when the test advances the clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  calls.length = 0;
  open.clear();
  appState = controlAppState();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function push(app: ReturnType<typeof renderPages>, name: string, tag?: string): void {
  act(() => app.navigationRef.dispatch(StackActions.push(name, tag ? { tag } : undefined)));
  app.advance();
}

/** Presses the back icon of the top page. */
function back(app: ReturnType<typeof renderPages>): void {
  // Covered pages stay mounted, so several back icons can be found; the last in tree order belongs
  // to the top page.
  fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
  app.advance();
}

describe('full-screen pages', () => {
  it('tells a pushed page onCreate then onResume, and the covered page nothing', () => {
    const app = renderPages({ home: Home, pages: [Detail] });
    expect(calls).toEqual(['Home.onCreate', 'Home.onResume']);
    calls.length = 0;

    push(app, 'Detail');
    expect(calls).toEqual(['Detail.onCreate', 'Detail.onResume']);
    // The manager made here has had no page added through it, yet it lists both: the stack of
    // names is shared between instances.
    expect(new NavigatorManger().pageNames).toEqual(['Home', 'Detail']);
    calls.length = 0;

    back(app);
    // Home is absent from this list: being uncovered does not call its `onResume` again.
    expect(calls).toEqual(['Detail.onPause', 'Detail.onDestory']);
    expect(new NavigatorManger().pageNames).toEqual(['Home']);
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('calls onResume through the first build only once', () => {
    renderPages({ home: Home });
    const home = open.get('Home')!;
    // Three rebuilds after the first one must add nothing to the list.
    act(() => {
      for (let i = 0; i < 3; i += 1) home.redraw();
    });
    expect(calls).toEqual(['Home.onCreate', 'Home.onResume']);
  });

  it('replaces a page: the new one opens, the old one pauses and leaves the stack', () => {
    const app = renderPages({ home: Home, pages: [Detail] });
    calls.length = 0;
    act(() => app.navigationRef.dispatch(StackActions.replace('Detail')));
    app.advance();
    // The order matters: the new page is created and resumed before the old one is paused and
    // destroyed, so for a moment both exist.
    expect(calls).toEqual(['Detail.onCreate', 'Detail.onResume', 'Home.onPause', 'Home.onDestory']);
    expect(new NavigatorManger().pageNames).toEqual(['Detail']);
    expect(app.routeNames()).toEqual(['Detail']);
  });

  it('tells only the top page about the background and the foreground', () => {
    const app = renderPages({ home: Home, pages: [Detail] });
    push(app, 'Detail');
    calls.length = 0;

    // Passing through `inactive` is not yet the background and must stay silent.
    appState.set('inactive');
    expect(calls).toEqual([]);
    appState.set('background');
    appState.set('active');
    // The specific hook comes first in both directions: `onBackground` before `onPause`, then
    // `onForeground` before `onResume`.
    expect(calls).toEqual([
      'Detail.onBackground',
      'Detail.onPause',
      'Detail.onForeground',
      'Detail.onResume',
    ]);
    calls.length = 0;

    // Going to the background did not mark the page paused: closing it still pauses it.
    back(app);
    expect(calls).toEqual(['Detail.onPause', 'Detail.onDestory']);
    calls.length = 0;
    // With Detail closed, Home is the top page and now gets the background hooks, although it got
    // no hook when it was uncovered.
    appState.set('background');
    expect(calls).toEqual(['Home.onBackground', 'Home.onPause']);
  });

  it('treats two open pages of one type as both on top, and closes only the upper one', () => {
    const Twin = fullPage('Twin');
    // Only the page name and the body change. The inherited hooks still record as "Home", since
    // `fullPage` captured that name.
    const Host = class extends Home {
      static pageName = 'Host';
      override buildWidget(): React.ReactNode {
        return (
          <Pressable
            onPress={() => this.props.navigation.push('Twin', undefined as never)}
            testID="open-twin"
          >
            <Text>open</Text>
          </Pressable>
        );
      }
    };
    const app = renderPages({ home: Host, pages: [Twin] });
    fireEvent.press(screen.getByTestId('open-twin'));
    app.advance();
    push(app, 'Twin');
    // The two routes share a name, so their keys are kept to tell afterwards which of them was
    // closed.
    const [lower, upper] = app.routes().slice(1);
    expect(new NavigatorManger().pageNames).toEqual(['Host', 'Twin', 'Twin']);
    calls.length = 0;

    // Both pages carry the name at the top of the stack, so the lower one is told as well, and
    // before the upper one.
    appState.set('active');
    expect(calls).toEqual([
      'Twin.onForeground',
      'Twin.onResume',
      'Twin.onForeground',
      'Twin.onResume',
    ]);
    calls.length = 0;

    back(app);
    expect(calls).toEqual(['Twin.onPause', 'Twin.onDestory']);
    expect(new NavigatorManger().pageNames).toEqual(['Host', 'Twin']);
    expect(app.routeNames()).toEqual(['Host', 'Twin']);
    // The names alone would look the same whichever Twin had gone; the key shows that the lower
    // one stayed.
    expect(app.routes()[1]!.key).toBe(lower!.key);
    expect(upper!.key).not.toBe(lower!.key);
  });

  it('cancels the requests of the closed page only, not of another open page of its type', () => {
    const app = renderPages({ home: Home, pages: [Detail] });
    push(app, 'Detail');
    // Take the lower page before the second push: both record as "Detail", and the map keeps one
    // entry per name.
    const lower = [...open.values()].at(-1)!;
    const lowerToken = cancelTokenFor(lower.getPageKey()!);
    open.clear();
    push(app, 'Detail');
    const upper = [...open.values()].at(-1)!;
    const upperToken = cancelTokenFor(upper.getPageKey()!);
    expect(upper.getClassName()).toBe(lower.getClassName());
    expect(upper.getPageKey()).not.toBe(lower.getPageKey());

    back(app);
    // The two pages have the same class name, so cancelling by name would abort both tokens. Only
    // a key per instance keeps the lower page's requests alive.
    expect(upperToken.signal.aborted).toBe(true);
    expect(lowerToken.signal.aborted).toBe(false);

    // Once the lower one closes, its own requests go.
    back(app);
    expect(lowerToken.signal.aborted).toBe(true);
  });
});

describe('page keys', () => {
  // The key read at each recorded moment, shared by both cases of the test below.
  const seen: Record<string, string | undefined> = {};
  let keyed: { getPageKey(): string | undefined } | undefined;
  const record = (page: { getPageKey(): string | undefined }, when: string) => {
    seen[when] = page.getPageKey();
  };

  class KeyedPage extends BaseWidgetState {
    static pageName = 'KeyedPage';
    constructor(props: PageProps) {
      super(props);
      // During construction the page has no key yet, so this must record undefined.
      record(this, 'made');
    }
    onCreate(): void {
      keyed = this;
      record(this, 'onCreate');
    }
    override onDestory(): void {
      record(this, 'onDestory');
    }
    buildWidget(): React.ReactNode {
      return <Text>keyed</Text>;
    }
  }

  class KeyedTab extends BaseInnerWidgetState {
    static pageName = 'KeyedTab';
    constructor(props: PageProps) {
      super(props);
      record(this, 'made');
    }
    onCreate(): void {
      keyed = this;
      record(this, 'onCreate');
    }
    override onDestory(): void {
      record(this, 'onDestory');
    }
    buildWidget(): React.ReactNode {
      return <Text>keyed</Text>;
    }
  }

  it.each([
    ['a full-screen page', KeyedPage],
    ['a tab page', KeyedTab],
  ])('keys %s only from its set-up on, and keeps the key once closed', (_kind, Keyed) => {
    // Entries left by the previous case could hide a hook that was not called in this one.
    for (const when of Object.keys(seen)) delete seen[when];
    const app = renderPages({ home: Home, pages: [Keyed] });
    push(app, Keyed.pageName);
    act(() => app.navigationRef.goBack());
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);

    // The strict comparison is needed for `made`: a looser `toEqual` would treat a missing entry
    // and an undefined one alike.
    expect(seen).toStrictEqual({
      made: undefined,
      onCreate: expect.any(String),
      onDestory: seen.onCreate,
    });
    // A request the page still sends after closing is filed under its (closed) key, not under
    // no page, so that the request layer can cancel it.
    expect(keyed!.getPageKey()).toBe(seen.onCreate);
  });
});

describe('tab pages', () => {
  function tabPage(name: string) {
    return class extends BaseInnerWidgetState {
      static pageName = name;
      onCreate(): void {
        calls.push(`${name}.onCreate`);
      }
      override onResume(): void {
        calls.push(`${name}.onResume`);
      }
      /**
       * Recorded although no test expects it: if a tab page were ever paused, the exact lists
       * below would fail.
       */
      override onPause(): void {
        calls.push(`${name}.onPause`);
      }
      override onBackground(): void {
        calls.push(`${name}.onBackground`);
      }
      override onForeground(): void {
        calls.push(`${name}.onForeground`);
      }
      override onDestory(): void {
        calls.push(`${name}.onDestory`);
        // A token requested this late shows that cancelling follows the hook; cancelling before it
        // would leave this token alive.
        tokens.push(cancelTokenFor(this.getPageKey()!));
      }
      buildWidget(): React.ReactNode {
        // Runs at every build, so one instance may add its key several times; the test removes the
        // duplicates.
        keys.push(this.getPageKey()!);
        return <Text>{name} tab</Text>;
      }
    };
  }
  const tokens: AbortController[] = [];
  const keys: string[] = [];
  const TabA = tabPage('TabA');
  const TabB = tabPage('TabB');

  /** Shows only the selected tab page, as the tab container does. */
  class Tabs extends BaseWidgetState {
    static pageName = 'Tabs';
    /**
     * A plain field, not React state, so a change shows only because it is made inside `redraw`.
     */
    selected = 0;
    onCreate(): void {
      calls.push('Tabs.onCreate');
    }
    override onBackground(): void {
      calls.push('Tabs.onBackground');
    }
    buildWidget(): React.ReactNode {
      // One tab page is rendered at a time, so a switch unmounts the old instance and mounts a new
      // one. Both get the container's own route, so the route key alone could not tell them apart.
      const Tab = this.selected === 0 ? TabA : TabB;
      return (
        <>
          <Tab key={this.selected} navigation={this.props.navigation} route={this.props.route} />
          {[0, 1].map((i) => (
            <Pressable key={i} onPress={() => this.redraw(() => (this.selected = i))}>
              <Text>tab {i}</Text>
            </Pressable>
          ))}
        </>
      );
    }
  }

  beforeEach(() => {
    tokens.length = 0;
    keys.length = 0;
  });

  it('creates a tab page afresh at each selection, with onCreate, onResume and onDestory only', () => {
    const app = renderPages({ home: Tabs });
    expect(calls).toEqual(['Tabs.onCreate', 'TabA.onCreate', 'TabA.onResume']);
    calls.length = 0;

    fireEvent.press(screen.getByText('tab 1'));
    fireEvent.press(screen.getByText('tab 0'));
    // Here the old page goes before the new one is created, the reverse of replacing a full-screen
    // page. Returning to tab 0 creates TabA again rather than reviving the first one.
    expect(calls).toEqual([
      'TabA.onDestory',
      'TabB.onCreate',
      'TabB.onResume',
      'TabB.onDestory',
      'TabA.onCreate',
      'TabA.onResume',
    ]);
    calls.length = 0;

    appState.set('background');
    // The tab page on screen records this hook too, so its absence shows that only the container
    // is told. Nor does the tab page appear among the page names.
    expect(calls).toEqual(['Tabs.onBackground']);
    expect(new NavigatorManger().pageNames).toEqual(['Tabs']);
    app.unmount();
  });

  it('files each tab page instance apart and cancels it when the tab page goes', () => {
    renderPages({ home: Tabs });
    fireEvent.press(screen.getByText('tab 1'));
    fireEvent.press(screen.getByText('tab 0'));
    const distinct = [...new Set(keys)];
    // TabA, TabB and TabA again make three instances and three keys. Only the first two have been
    // destroyed by now, hence two tokens below.
    expect(distinct).toHaveLength(3);
    // The tokens made in onDestory are cancelled right after it.
    expect(tokens.map((t) => t.signal.aborted)).toEqual([true, true]);
  });

  it('starts without status strip and app bar and keeps room for the tab bar', () => {
    ScreenAdapt.init({ top: 20, bottom: 34 });
    try {
      renderPages({
        home: Tabs,
        metrics: {
          frame: { x: 0, y: 0, width: 320, height: 640 },
          insets: { top: 20, left: 0, right: 0, bottom: 34 },
        },
      });
      const height = Dimensions.get('window').height;
      // Tabs itself shows both bars and reserves nothing below; the tab page inside shows
      // neither bar and leaves the tab bar's 56 plus the bottom inset free.
      expect(screen.getAllByTestId('page-app-bar')).toHaveLength(1);
      expect(screen.getAllByTestId('page-top-bar')).toHaveLength(1);
      const [outer, inner] = screen.getAllByTestId('page-content');
      // The 20 is the status strip and the 56 the app bar: a window 640 high would leave 564 here
      // and 640 - 56 - 34 = 550 inside.
      expect(outer).toHaveStyle({ height: height - 20 - 56 });
      expect(inner).toHaveStyle({ height: height - 56 - 34 });
    } finally {
      // Runs even when a check fails, so that these insets do not carry over into another test's
      // layout.
      ScreenAdapt.init();
    }
  });
});
