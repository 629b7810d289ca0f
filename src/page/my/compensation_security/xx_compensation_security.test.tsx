/*
 * Opens the claims page against a mocked server and checks what it requests, which rows it draws
 * and which view replaces them when the list is empty or the fetch fails. Tests go through `open`,
 * which stores the account type, registers the answers and opens the page; `rows` then reads the
 * drawn cells back as text. The store, the request log, the page and the toast reader are shared
 * variables, set again by `beforeEach` and `open`. Timers are faked, so after a press a test
 * awaits `page.settle()` before it looks at the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { openMemoryStore, type MemoryStore } from '../../../test/exam_fixtures';
import { envelope, setupMswServer } from '../../../test/msw';
import {
  callsOf,
  openPage,
  recordRequests,
  watchToasts,
  type Answer,
  type OpenedPage,
  type SentRequest,
} from '../../../test/page_kit';
import type { ApplyCompensationkVCArgs } from './xx_apply_compensation';
import { CompensationSecurityVC } from './xx_compensation_security';

const server = setupMswServer();
jest.useFakeTimers();

const LIST = 'POST /su/course-pass/find-indemnities';
/**
 * The id also ends the date, so it has to be a single digit: 1 gives 2024-06-11. `status` holds a
 * dummy text, because the row must take its label from `statusCode`.
 */
const claim = (id: number, statusCode: number | null) => ({
  date: `2024-06-1${id}`,
  id,
  status: 'x',
  statusCode,
  title: `科目一补考费赔偿${id}`,
});

/** Stands in for the claim form: "提交了" files a claim as the form does. */
class FakeForm extends BaseWidgetState<ApplyCompensationkVCArgs> {
  static pageName = 'ApplyCompensationkVC';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return (
      <Pressable
        onPress={() => {
          // Closes first and reports afterwards; the callback is the one the claims page passed
          // along, and it starts the second fetch.
          this.finish('finish');
          this.props.successBlock?.();
        }}
      >
        <Text>提交了</Text>
      </Pressable>
    );
  }
}

let store: MemoryStore;
let sent: SentRequest[];
let page: OpenedPage;
let toasts: () => string[];

/**
 * The type goes into the store before the page opens, since it decides whether "添加" is drawn: 1
 * hides it, 2 shows it. `FakeForm` is registered under the name the page pushes.
 */
async function open(list: Answer | Answer[], type = 2): Promise<void> {
  store.values.set('type', type);
  sent = recordRequests(server, { [LIST]: list });
  page = await openPage(CompensationSecurityVC, {}, [FakeForm]);
}

/** The rows as "title date label colour". */
const rows = () =>
  screen.queryAllByTestId('claim-row').map((row) => {
    // The pattern skips empty texts, so a claim without a title or date would shift the three
    // positions.
    const texts = within(row).getAllByText(/.+/);
    const [title, date, status] = texts.map((t) => t.props.children as string);
    const colour = (texts[2]!.props.style as { color: string }).color;
    return `${title} ${date} ${status} ${colour}`;
  });

beforeEach(async () => {
  store = await openMemoryStore();
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  page?.app.unmount();
  jest.restoreAllMocks();
});

describe('CompensationSecurityVC', () => {
  // Code 5 lies outside 1 to 3 and must look the same as code 1.
  it('asks with a POST without body and lists the claims with their status in its colour', async () => {
    await open(() => envelope([claim(1, 1), claim(2, 2), claim(3, 3), claim(4, 5)]));
    expect(sent).toEqual([[LIST, null]]);
    expect(rows()).toEqual([
      '科目一补考费赔偿1 2024-06-11 审核中 #26abff',
      '科目一补考费赔偿2 2024-06-12 退回，请补充材料 #ff5649',
      '科目一补考费赔偿3 2024-06-13 已赔付 #49b200',
      '科目一补考费赔偿4 2024-06-14 审核中 #26abff',
    ]);
    expect(screen.queryByTestId('page-empty')).toBeNull();
  });

  it('without claims shows the empty view; a claim filed on the form fetches again and shows it', async () => {
    // One answer per request, in order: the empty list for opening, the claim for the reload.
    await open([() => envelope([]), () => envelope([claim(1, 1)])]);
    expect(screen.getByText('您还没有赔偿记录...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('claims-add'));
    await page.settle();
    fireEvent.press(screen.getByText('提交了'));
    await page.settle();
    expect(callsOf(sent)).toEqual([LIST, LIST]);
    expect(screen.queryByTestId('page-empty')).toBeNull();
    expect(rows()).toHaveLength(1);
    expect(page.app.routeNames()).toEqual(['Home', 'CompensationSecurityVC']);
  });

  // The last case succeeds as a request and fails only when its content is decoded.
  it.each<[string, Answer]>([
    ['a refusal', () => envelope(null, 500, '服务器开小差了')],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 })],
    ['an answer that is no list of claims', () => envelope([{ id: 'x' }])],
  ])('%s shows the error view, no toast; "重新尝试" fetches again', async (_case, failure) => {
    await open([failure, () => envelope([claim(1, 3)])]);
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    fireEvent.press(screen.getByText('重新尝试'));
    await page.settle();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(rows()).toEqual(['科目一补考费赔偿1 2024-06-11 已赔付 #49b200']);
  });

  it('offers "添加" to a signed-in account only', async () => {
    await open(() => envelope([]), 1);
    expect(screen.queryByTestId('claims-add')).toBeNull();
    // `afterEach` unmounts only the page held last, so the first one is unmounted before `open`
    // replaces it.
    page.app.unmount();
    await open(() => envelope([]), 2);
    expect(screen.getByTestId('claims-add')).toBeTruthy();
  });
});
