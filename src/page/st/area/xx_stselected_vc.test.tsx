/*
 * Drives the area picker from a home page as a user would: it taps areas, breadcrumb entries and
 * closing controls, then checks what was shown and reported. `open` starts a picker on a new copy
 * of `TREE` and records its callbacks; `settle` must follow each tap that moves a page or closes
 * the picker, since timers are faked. `level` and `crumbs` read the current screen at each call,
 * so they also see pages added later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CityModel } from '../../models/models';
import { Home, homeNavigation } from '../../../test/home_page';
import { renderPages } from '../../../test/render_pages';
import { AREA_PICKER_TITLE, showStselectedVC } from './xx_stselected_vc';
import { HOT_CITIES } from './xx_stselected_page_vc';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Covers the ways a branch can end: `childs` left out at the top, second or third level, and
 * `childs` given but empty. The order differs from the expected one, so the sorting shows, and one
 * name starts with a digit to reach the "#" group.
 */
const TREE = [
  {
    cityName: '广东省',
    cityCode: '440000',
    childs: [
      {
        cityName: '广州市',
        cityCode: '440100',
        childs: [{ cityName: '天河区', cityCode: '440106' }],
      },
      { cityName: '东莞市', cityCode: '441900' },
    ],
  },
  {
    cityName: '湖北省',
    cityCode: '420000',
    childs: [
      { cityName: '武汉市', cityCode: '420100', childs: [] },
      { cityName: '随州市', cityCode: '421300' },
      { cityName: '1号开发区', cityCode: '429900' },
    ],
  },
  { cityName: '澳门特别行政区', cityCode: '820000' },
];

/**
 * Builds new models at each call because the picker sorts and tags the list it is given and adds a
 * header entry to it; shared models would carry that from one test to the next.
 */
function open() {
  const app = renderPages({ home: Home });
  const chosen: [string, string[]][] = [];
  let closed = false;
  act(() => {
    const areas = TREE.map((json) => CityModel.fromJson(json));
    void showStselectedVC(homeNavigation(), areas, (text, codes) =>
      chosen.push([text, codes]),
    ).then(() => (closed = true));
  });
  app.advance();
  // The async `act` first lets waiting promises and timers due now run, so their redraws are in
  // place before the longer advance takes the pager move or the closing to its end.
  const settle = async () => {
    await act(async () => jest.advanceTimersByTime(0));
    app.advance(1000);
  };
  return { chosen, closed: () => closed, settle };
}

const level = (i: number) => within(screen.getByTestId(`area-level-${i}`));
/**
 * Names of the breadcrumb entries from left to right; the pattern matches any text that is not
 * empty, the hint for the open level included.
 */
const crumbs = () => screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children);

describe('the area picker', () => {
  it('lists the top level by letter under its header and walks down to a district', async () => {
    const { chosen, closed, settle } = open();
    expect(screen.getByText(AREA_PICKER_TITLE)).toBeTruthy();
    expect(level(0).getByText(HOT_CITIES)).toBeTruthy();
    // Groups A..Z: 澳门 (A), 广东 (G), 湖北 (H); no breadcrumb yet.
    expect(
      level(0)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['澳门特别行政区', '广东省', '湖北省']);
    expect(screen.queryAllByRole('tab')).toEqual([]);

    fireEvent.press(level(0).getByText('广东省'));
    await settle();
    expect(crumbs()).toEqual(['广东省', '请选择']);
    // Lower levels have no header entry.
    expect(level(1).queryByText(HOT_CITIES)).toBeNull();
    fireEvent.press(level(1).getByText('广州市'));
    await settle();
    expect(crumbs()).toEqual(['广东省', '广州市', '请选择']);
    fireEvent.press(level(2).getByText('天河区'));
    await settle();

    // The callback ran once, with the names of all three levels run together and one code for
    // each.
    expect(chosen).toEqual([['广东省广州市天河区', ['440000', '440100', '440106']]]);
    expect(closed()).toBe(true);
    expect(screen.queryByText(AREA_PICKER_TITLE)).toBeNull();
  });

  it('a new choice on an earlier page replaces the later pages', async () => {
    const { chosen, settle } = open();
    fireEvent.press(level(0).getByText('广东省'));
    await settle();
    fireEvent.press(level(1).getByText('广州市'));
    await settle();
    // Back to the first page through the breadcrumb, then another province.
    fireEvent.press(screen.getAllByRole('tab')[0]!);
    await settle();
    // The first page is still mounted after the later ones were opened, so its rows can be tapped
    // again.
    fireEvent.press(level(0).getByText('湖北省'));
    await settle();
    expect(crumbs()).toEqual(['湖北省', '请选择']);
    // A tap on page 0 leaves two page slots, 0 and 1, so the district page opened under the first
    // province is gone.
    expect(screen.queryByTestId('area-level-2')).toBeNull();
    // Its cities prepared: sorted by letter, "#" last.
    expect(
      level(1)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['随州市', '武汉市', '1号开发区']);
    // A city with an empty list of districts ends the choice.
    fireEvent.press(level(1).getByText('武汉市'));
    await settle();
    expect(chosen).toEqual([['湖北省武汉市', ['420000', '420100']]]);
  });

  it.each([
    ['the dimmed part', 'area-picker-dim'],
    ['the close icon', 'area-picker-close'],
  ])('closing with %s reports nothing', async (_, testID) => {
    const { chosen, closed, settle } = open();
    // Chooses a province first, so that a half-made choice exists which closing must not report.
    fireEvent.press(level(0).getByText('广东省'));
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(closed()).toBe(true);
    expect(chosen).toEqual([]);
  });
});
