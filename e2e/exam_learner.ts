import type { APIRequestContext, Page, Response } from '@playwright/test';

import { expect } from './fixtures';
import { signIn } from './sign_in';

// A signed-in learner on the exam tab, for the result, transcript and question-bank browser
// tests: the bank as the server has it, and the answering page's questions answered by it.

export interface BankQuestion {
  id: number;
  category: number;
  chapterId: number;
  answer: string;
  options: { label: string }[];
}

export interface Learner {
  token: string;
  headers: { authorization: string };
  bank: Map<number, BankQuestion>;
}

/** The data of a successful API answer of the learner (the test fails on any other). */
export async function apiData(
  request: APIRequestContext,
  learner: Pick<Learner, 'headers'>,
  method: 'get' | 'post',
  path: string,
  data?: object,
): Promise<unknown> {
  const res =
    method === 'get'
      ? await request.get(path, { headers: learner.headers })
      : await request.post(path, { headers: learner.headers, data });
  const json = await res.json();
  expect(json.code, path).toBe(200);
  return json.data;
}

/** Opens the app and signs the learner in; the app stands on its tabs. */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<Learner> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  const { token } = await signIn(page, request);
  const headers = { authorization: token };
  const all = (await apiData(request, { headers }, 'get', '/api/question/getAll')) as {
    list: BankQuestion[];
  };
  return { token, headers, bank: new Map(all.list.map((q) => [q.id, q])) };
}

/** The exam tab, once the app has downloaded the question bank. */
export async function openExamTab(page: Page, subject: 0 | 3 = 0): Promise<void> {
  const bank = page.waitForResponse((r) => r.url().includes('/api/question/getAll'));
  await page.getByRole('tab', { name: '考试' }).click();
  await bank;
  if (subject === 3) await page.getByTestId('exam-subject-tab-3').click();
  await expect(page.getByTestId(`exam-index-${subject}`)).toBeVisible();
}

/** The answering page's position text ("3/100"), of the top answering page. */
export const onScreen = (page: Page) => page.getByTestId('exam-look-all-test').last();

/** Entry `entry` of the subject's exam index (2 the mock exam, 3 random practice, 6 the book). */
export const indexEntry = (page: Page, subject: 0 | 3, entry: number) =>
  page.getByTestId(`exam-index-${subject}`).getByTestId(`exam-index-entry-${entry}`);

/** The question ids of the list or exam that `response` brought (in page order). */
export async function questionIdsOf(response: Promise<Response>): Promise<number[]> {
  const json = await (await response).json();
  return json.data.questionIds as number[];
}

/** Starts a random practice of subject one from the exam index; its question ids, in order. */
export async function startRandomPractice(page: Page): Promise<number[]> {
  const list = questionIdsOf(
    page.waitForResponse((r) => r.url().includes('/api/exam/getQuestions')),
  );
  await indexEntry(page, 0, 3).click();
  return list;
}

/**
 * Answers question `position` (0-based) of the answering page, right or wrong, and confirms
 * it with the next button.
 */
export async function answer(
  page: Page,
  question: BankQuestion,
  position: number,
  right: boolean,
): Promise<void> {
  const view = page.getByTestId(`exam-view-${position}`);
  const labels = right
    ? question.answer.split(',')
    : [question.options.find((o) => !question.answer.split(',').includes(o.label))!.label];
  for (const label of labels) {
    await view
      .getByTestId(`exam-option-${question.options.findIndex((o) => o.label === label)}`)
      .click();
  }
  await page.getByTestId('exam-next').click();
}

/** A button of the dialog on top (its outer pressable; the text inside is one too). */
export const dialogButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

/** How many different colours a picture (a data or file address) holds, and its size. */
export async function pictureColours(
  page: Page,
  src: string,
): Promise<{ width: number; height: number; colours: number; blue: number }> {
  return page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const seen = new Set<number>();
    let blue = 0;
    for (let i = 0; i < data.length; i += 4) {
      seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      // The app's accent blue (0x26ABFF), give or take the blending.
      if (
        Math.abs(data[i] - 0x26) < 24 &&
        Math.abs(data[i + 1] - 0xab) < 24 &&
        Math.abs(data[i + 2] - 0xff) < 24
      ) {
        blue += 1;
      }
    }
    return { width: canvas.width, height: canvas.height, colours: seen.size, blue };
  }, src);
}
