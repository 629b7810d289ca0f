/**
 * The answering page in the browser (Debian's chromium against the e2e web build, `npm run
 * build:e2e`, served by the development server with a generated bank), measured in one run:
 *
 *   open_2000_vs_100   opening a sequential practice of 2,000 questions against one of 100,
 *                      from the call that starts it to the first question painted (medians)
 *   switch_vs_frame    "下一题" to the next question painted, median of 50, against the median
 *                      interval between two frames of the same page while it is idle
 *
 * "Painted" is the first animation frame after the page's DOM shows the question (seen by a
 * mutation observer as it happens).
 *
 * The process exits with 1 when a figure misses its target.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium';
import { loadFixtures, type Fixtures } from '../server/fixtures';
import { buildServer } from '../server/app';
import { DevState } from '../server/state';
import { median, reportFigures } from './figures';
import { generateQuestions } from './generate_bank';

const LARGE = 2000;
const SMALL = 100;
const OPEN_ROUNDS = 15;
const SWITCHES = 50;
const TARGETS = { open_2000_vs_100: 1.2, switch_vs_frame: 2 };

/** Subject one holds the large practice, subject four the small one; no pictures or videos. */
function benchFixtures(): Fixtures {
  const list = generateQuestions(LARGE + SMALL).map((q, i) => ({
    ...q,
    category: i < LARGE ? 2 : 4,
    cover: null,
    videoId: null,
    videoCover: null,
    videoUrl: null,
  }));
  return { ...loadFixtures(), bank: { version: 'bench-answering', list } };
}

/**
 * Starts a sequential practice of subject `index` through the test hook and resolves with the
 * milliseconds until its first question is on screen and a frame has been painted after it.
 */
function timeOpening(page: Page, index: number, total: number): Promise<number> {
  return page.evaluate(
    async ([subject, count]) => {
      const hook = (globalThis as unknown as { __e2e: { answering(s: object): Promise<number> } })
        .__e2e;
      const label = `1/${count}`;
      const shown = () =>
        [...document.querySelectorAll('[data-testid="exam-look-all-test"]')].some(
          (e) => e.textContent === label && document.querySelector('[data-testid="exam-view-0"]'),
        );
      const start = performance.now();
      void hook.answering({
        kind: 'practice',
        index: subject,
        sceneType: 1,
        examType: 1,
        sequentialType: 2,
      });
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      // Painted: the first frame after it appeared.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return performance.now() - start;
    },
    [index, total] as const,
  );
}

/** Presses "下一题" and resolves with the milliseconds until the next question is painted. */
function timeSwitch(page: Page, from: number, total: number): Promise<number> {
  return page.evaluate(
    async ([n, count]) => {
      const target = `${n + 1}/${count}`;
      const label = () =>
        [...document.querySelectorAll('[data-testid="exam-look-all-test"]')].at(-1)?.textContent;
      const button = [...document.querySelectorAll<HTMLElement>('[data-testid="exam-next"]')].at(
        -1,
      )!;
      const start = performance.now();
      // The DOM change is seen as it happens; the frame after it is the one that paints it.
      const changed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (label() !== target) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      button.click();
      await changed;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return performance.now() - start;
    },
    [from, total] as const,
  );
}

/** The median interval between two animation frames while nothing happens. */
function idleFrameInterval(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const stamps: number[] = [];
    await new Promise<void>((resolve) => {
      const tick = (t: number) => {
        stamps.push(t);
        if (stamps.length > 120) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    gaps.sort((a, b) => a - b);
    return gaps[gaps.length >> 1];
  });
}

async function leave(page: Page): Promise<void> {
  // Nothing answered: back goes straight to the tabs.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('exam-pager').waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const webRoot = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('no web build: run `npm run build:e2e` first');
  }
  const { app } = await buildServer({
    webRoot,
    state: new DevState(benchFixtures()),
    say: () => {},
  });
  // A free port of its own, so that no running server is in the way.
  await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...QUIET_CHROMIUM_ARGS],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    // The loader that runs this file names functions through a helper the page lacks.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('tab', { name: '驾校' }).waitFor({ timeout: 20_000 });

    // Once each, unmeasured: the bank download, the page's module, a warm JIT.
    for (const [index, total] of [
      [0, LARGE],
      [3, SMALL],
    ] as const) {
      await timeOpening(page, index, total);
      await leave(page);
    }
    const large: number[] = [];
    const small: number[] = [];
    for (let round = 0; round < OPEN_ROUNDS; round++) {
      // Alternating, so that machine load falls on both alike.
      small.push(await timeOpening(page, 3, SMALL));
      await leave(page);
      large.push(await timeOpening(page, 0, LARGE));
      await leave(page);
    }

    await timeOpening(page, 0, LARGE);
    const switches: number[] = [];
    for (let n = 1; n <= SWITCHES; n++) switches.push(await timeSwitch(page, n, LARGE));
    const frame = await idleFrameInterval(page);

    const figures = {
      open_2000_vs_100: median(large) / median(small),
      switch_vs_frame: median(switches) / frame,
    };
    const missed = reportFigures(figures, TARGETS);
    console.error(
      `open: ${median(small).toFixed(1)} ms for ${SMALL}, ${median(large).toFixed(1)} ms for ` +
        `${LARGE}; switch ${median(switches).toFixed(1)} ms, idle frame ${frame.toFixed(1)} ms`,
    );
    if (missed) {
      console.error('a target was missed');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
