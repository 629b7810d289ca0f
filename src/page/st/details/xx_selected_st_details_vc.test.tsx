/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushForResult } from '../../../base/page_navigation';
import type { VideoPlayerState } from '../../../platform/video_player';
import type { FakeVideoPlayer } from '../../../test/fake_video_player';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { controlAppState, renderPages, type RenderedPages } from '../../../test/render_pages';
import { classDetailJson } from '../../../test/school_fixtures';
import { captureToasts } from '../../../test/toasts';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import type { StOnlineRegistrationArgs } from '../Registration/xx_online_registration';
import { SelectedStDetailsVC } from './xx_selected_st_details_vc';

// Each player the page makes is kept, to see what the page asks of it.
const players: FakeVideoPlayer[] = [];
// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('../../../platform/video_player', () => {
  const fake = require('../../../test/fake_video_player');
  return {
    ...fake,
    // The address is written onto the fake so that a test can compare it with the one in the
    // answer.
    createPlayer: (source: string) => {
      const player = new fake.FakeVideoPlayer();
      player.source = source;
      players.push(player);
      return player;
    },
  };
});
jest.mock(
  '../../../platform/system_volume',
  () => require('../../../test/fake_levels').systemVolume,
);
jest.mock(
  '../../../platform/screen_brightness',
  () => require('../../../test/fake_levels').screenBrightness,
);

const server = setupMswServer();
// Timers fire only when the clock is advanced, so a delayed answer stays pending for as long as a
// test needs.
jest.useFakeTimers();

/** Stands in for the sign-in page: signs in ("finish") or is left with its back button. */
class FakeLogin extends BaseWidgetState<{ flag: number }> {
  static pageName = 'LoginPage';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    // The first button closes with the result "finish", the second with none; the guest test
    // relies on the form following only the first.
    return (
      <>
        <Pressable onPress={() => this.finish('finish')}>
          <Text>登录</Text>
        </Pressable>
        <Pressable onPress={() => this.finish()}>
          <Text>不登录</Text>
        </Pressable>
      </>
    );
  }
}

/** Stands in for the enrolment form: shows what it was opened with. */
class FakeForm extends BaseWidgetState<StOnlineRegistrationArgs> {
  static pageName = 'StOnlineRegistrationVC';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>{`报名表:${this.props.clazzId}:${this.props.schoolId}`}</Text>;
  }
}

let asked: string[];
let app: RenderedPages;
let toasts: () => string[];
let appState: ReturnType<typeof controlAppState>;
let result: Promise<unknown>;

/**
 * Call it before open, because the page sends its request as soon as it is created. The query is
 * noted before the reply is made, so a request still waiting for its answer counts too, as
 * "1002:0101" for instance.
 */
function answer(reply: () => Response | Promise<Response>): void {
  server.use(
    http.get(api('/su/school-clazz/clazz-detai'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(`${q.get('clazzId')}:${q.get('schoolId')}`);
      return reply();
    }),
  );
}

/**
 * One round is not enough for the chain of promises from request to redraw, so several are run.
 * Advancing by 0 fires only what is already due and leaves a 5000 ms delay waiting.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
}

async function open(): Promise<void> {
  app = renderPages({
    home: Home,
    pages: [SelectedStDetailsVC, FakeLogin, FakeForm],
  });
  // The promise settles only when the page closes, so it is kept for later and not awaited. The
  // braces matter: returning it would make act wait for it.
  act(() => {
    result = pushForResult(homeNavigation(), SelectedStDetailsVC, { id: 1002, schoolId: '0101' });
  });
  app.advance();
  await settle();
}

/**
 * The label is the title, a space and the value, so a row without a value reads "价格 " with the
 * space left at the end.
 */
const rowText = (index: number) =>
  screen.getByTestId(`class-details-row-${index}`).props.accessibilityLabel;
/**
 * The first settle lets the work behind the press finish, such as closing one page and pushing the
 * next; the second lets the page that is now on top come to rest.
 */
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
  app.advance();
  await settle();
};

const VIDEO = 'http://127.0.0.1:8080/files/videos/class-1002.webm';

beforeEach(async () => {
  asked = [];
  // Emptied in place, because the mocked createPlayer keeps pushing to this same array.
  players.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  appState = controlAppState();
  await new SpUtils().init();
  // Type 2 makes the learner signed in by default; the guest tests store 1 over it before they
  // open the page.
  await SpUtils.putInt(SpConstant.type, 2);
});
afterEach(() => {
  // Unmounting comes first, while console.log is still silenced. The app is missing if the very
  // first setup failed.
  app?.unmount();
  jest.restoreAllMocks();
});

describe('SelectedStDetailsVC', () => {
  it('asks for the class once and shows its facts and explanation', async () => {
    answer(() => envelope(classDetailJson(1002, { name: 'C1周末班', salePrice: '4300' })));
    await open();
    // Exactly one request, and the school id keeps its leading zero because it travels as text.
    expect(asked).toEqual(['1002:0101']);
    expect([0, 1, 2, 3].map(rowText)).toEqual([
      '车型 C1 手动挡小车',
      '班型 C1周末班',
      '驾照类型 C1',
      '价格 4300',
    ]);
    expect(screen.getByTestId('class-details-explain')).toHaveTextContent(
      '周一至周五白天练车，一人一车。',
    );
    // No status strip or app bar of the frame: the page draws its own back icon.
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
    expect(screen.getByTestId('class-details-cover')).toBeTruthy();
    expect(players).toEqual([]);
  });

  it('before the answer the rows show their labels only, and "立即报名" already works', async () => {
    answer(async () => {
      await delay(5000);
      return envelope(classDetailJson(1002));
    });
    await open();
    expect([0, 1, 2, 3].map(rowText)).toEqual(['车型 ', '班型 ', '驾照类型 ', '价格 ']);
    // The form's arguments come from the page's own id and schoolId, not from the answer, so
    // enrolling need not wait for it.
    await tap('立即报名');
    expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC', 'StOnlineRegistrationVC']);
  });

  it('an empty explanation gives no paragraph', async () => {
    answer(() => envelope(classDetailJson(1003, { clazzExplain: '' })));
    await open();
    expect(screen.queryByTestId('class-details-explain')).toBeNull();
    expect(screen.getByText('立即报名')).toBeTruthy();
  });

  it('a failed request leaves the labels, the grey header and no video', async () => {
    answer(() => envelope(null, 400, '班型不存在'));
    await open();
    // The server's message reaches the learner as a toast, while the rows keep the empty values
    // they were created with.
    expect(toasts()).toEqual(['班型不存在']);
    expect(rowText(1)).toBe('班型 ');
    expect(screen.getByTestId('class-details-cover')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(players).toEqual([]);
  });

  it('the back icon closes the page with "ref"', async () => {
    answer(() => envelope(classDetailJson(1002)));
    await open();
    fireEvent.press(screen.getByTestId('class-details-back'));
    app.advance();
    await expect(result).resolves.toBe('ref');
  });
});

describe('"立即报名"', () => {
  it('opens the enrolment form at once for a signed-in learner, with the class and school', async () => {
    answer(() => envelope(classDetailJson(1002)));
    await open();
    await tap('立即报名');
    expect(screen.getByText('报名表:1002:0101')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('sends a guest to sign in first; the form opens only after signing in', async () => {
    await SpUtils.putInt(SpConstant.type, 1);
    answer(() => envelope(classDetailJson(1002)));
    await open();
    await tap('立即报名');
    expect(toasts()).toEqual(['您尚未登录,请先登录']);
    expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC', 'LoginPage']);

    // Left without signing in: back on the class.
    await tap('不登录');
    expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC']);

    // Leaving the sign-in page must not use up the button: the second tap asks again, and this
    // time the sign-in page is replaced by the form in the route list.
    await tap('立即报名');
    await tap('登录');
    expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC', 'StOnlineRegistrationVC']);
    expect(screen.getByText('报名表:1002:0101')).toBeTruthy();
  });
});

describe('the class video', () => {
  async function openWithVideo(): Promise<FakeVideoPlayer> {
    answer(() => envelope(classDetailJson(1002, { videoPlayUrl: VIDEO })));
    await open();
    // One answer with a video address makes exactly one player, and the tests below drive that
    // one.
    expect(players).toHaveLength(1);
    return players[0];
  }

  it('shows the video with the cover in place of the picture, not playing by itself', async () => {
    const player = await openWithVideo();
    // The cast is needed because source is added by the mock above and is not part of the fake's
    // type.
    expect((player as unknown as { source: string }).source).toBe(VIDEO);
    expect(screen.getByTestId('xx-video-view')).toBeTruthy();
    expect(screen.getByTestId('xx-video-cover')).toBeTruthy();
    expect(screen.queryByTestId('class-details-cover')).toBeNull();
    expect(player.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('xx-video-play-picture'));
    expect(player.calls).toEqual(['start']);
  });

  // Columns: the name, the player state on leaving (null leaves the fake untouched) and all calls
  // from leaving to return. Two pauses are expected because the page pauses in both onPause and
  // onBackground. The "start" in the first case also proves that the state was read before a pause
  // changed it.
  it.each<[string, VideoPlayerState | null, string[]]>([
    ['playing', 'started', ['pause', 'pause', 'start']],
    ['paused by the learner', 'paused', ['pause', 'pause']],
    ['never started', null, ['pause', 'pause']],
  ])(
    '%s when the app goes to the background: plays again on return only if it played',
    async (_, state, calls) => {
      const player = await openWithVideo();
      if (state != null) player.setState(state);
      // Drops earlier calls, so that the lists compared below begin with the move to the
      // background.
      player.calls.length = 0;
      appState.set('background');
      expect(player.calls).toEqual(['pause', 'pause']);
      appState.set('active');
      expect(player.calls).toEqual(calls);
    },
  );

  describe('under another page', () => {
    const back = async () => {
      act(() => app.navigationRef.goBack());
      app.advance();
      await settle();
    };

    it.each<[string, VideoPlayerState, VideoPlayerState]>([
      ['playing', 'started', 'started'],
      ['paused by the learner', 'paused', 'paused'],
    ])('%s: paused while the form covers it, back to %s on return', async (_, before, after) => {
      const player = await openWithVideo();
      player.setState(before);
      await tap('立即报名');
      expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC', 'StOnlineRegistrationVC']);
      expect(player.state).toBe('paused');
      await back();
      expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC']);
      expect(player.state).toBe(after);
      // The final state alone would not show a start followed by another pause, so the calls are
      // checked as well.
      if (before === 'paused') expect(player.calls).not.toContain('start');
    });

    it('is paused under the sign-in page and the form it leads to, and plays after', async () => {
      await SpUtils.putInt(SpConstant.type, 1);
      const player = await openWithVideo();
      player.setState('started');
      await tap('立即报名');
      expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC', 'LoginPage']);
      expect(player.state).toBe('paused');
      await tap('登录');
      expect(app.routeNames()).toEqual(['Home', 'SelectedStDetailsVC', 'StOnlineRegistrationVC']);
      // Going from the sign-in page to the form must not leave the video running underneath, nor
      // lose the fact that it was playing: after one step back it is started again.
      expect(player.state).toBe('paused');
      await back();
      expect(player.state).toBe('started');
    });
  });

  it('is paused and released when the page closes', async () => {
    const player = await openWithVideo();
    player.setState('started');
    fireEvent.press(screen.getByTestId('class-details-back'));
    app.advance();
    await settle();
    expect(player.calls).toContain('pause');
    // Release has to be the last call, so nothing is asked of the player once it is gone. The
    // number of pauses before it is left open.
    expect(player.calls.at(-1)).toBe('release');
    expect(player.state).toBe('end');
  });
});
