import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet, Text } from 'react-native';

import { pushForResult, type PageNavigation } from '../../base/page_navigation';
import {
  showConfirmationDialogView,
  showDeleteCTBView,
  showExamDialogView,
  showTimeDialogView,
} from '../../page/exam/exam_details/xx_exam_dialog_view';
import { showExamAllTestSituationView } from '../../page/exam/exam_details/xx_exam_details_page_list_view';
import { Home, homeNavigation } from '../../test/home_page';
import { renderPages } from '../../test/render_pages';
import { KwBottomSheet } from './kw_bottom_sheet';
import { XXPickerTool } from './xx_picker_tool';
import { PopRoute } from './xx_pop_route';

// Dialogs and modal sheets dim the page below as the platform's own do; the plain pop-up route
// stays transparent. A tap on the dim does what each opener says, nothing more.

const DIALOG = processColor('rgba(0, 0, 0, 0.54)');
const SHEET = processColor('rgba(0, 0, 0, 0.32)');
const nothing = () => {};

const OPENERS: [string, (context: PageNavigation) => void, unknown, boolean][] = [
  [
    'the confirmation dialog',
    (c) => showConfirmationDialogView(c, '确定要退出登录吗？', nothing),
    DIALOG,
    false,
  ],
  [
    'the hand-in dialog',
    (context) =>
      showExamDialogView({
        context,
        title: '确定交卷吗？',
        score: 80,
        allNum: 100,
        notAnswerNum: 10,
        getAnsweNum: 90,
        errorNum: 10,
        yesAction: nothing,
      }),
    DIALOG,
    false,
  ],
  [
    'the pause dialog',
    (context) =>
      showTimeDialogView({
        context,
        allNum: 100,
        selectedNum: 3,
        timeString: '44:10',
        yesAction: nothing,
        noAction: nothing,
      }),
    DIALOG,
    false,
  ],
  ['the action sheet', (c) => void KwBottomSheet.showText(c, { dataArr: ['拍照'] }), SHEET, true],
  [
    'the wheel picker',
    (c) => void XXPickerTool.showStringPicker(c, { data: ['C1', 'C2'] }),
    SHEET,
    true,
  ],
  ['the removal-policy sheet', (c) => showDeleteCTBView(c, 0, nothing), SHEET, true],
  [
    'the answer sheet',
    (c) =>
      showExamAllTestSituationView(c, {
        currentNumber: 1,
        onRetest: nothing,
        onJump: nothing,
        wrongCount: 0,
        rightCount: 0,
        questions: [],
        hideRetest: true,
      }),
    SHEET,
    true,
  ],
  [
    'a plain pop-up route',
    (c) => void pushForResult(c, new PopRoute(<Text>分享</Text>)),
    null,
    true,
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The colour drawn over the page below; null for none. (It fades in with the route, which runs
 * on the native driver here: the browser flows check what is drawn once it is open.)
 */
function dim(): unknown {
  const scrim = screen.queryByTestId('pop-route-scrim');
  if (scrim == null) return null;
  return processColor(StyleSheet.flatten(scrim.props.style).backgroundColor);
}

it.each(OPENERS)('%s dims the page below as the platform does', (_, open, colour, closes) => {
  const app = renderPages({ home: Home });
  act(() => open(homeNavigation()));
  app.advance();
  expect(app.routeNames()).toEqual(['Home', 'PopRoute']);
  expect(dim()).toBe(colour);

  fireEvent.press(screen.getByTestId('pop-route-barrier'));
  app.advance();
  expect(app.routeNames()).toEqual(closes ? ['Home'] : ['Home', 'PopRoute']);
});
