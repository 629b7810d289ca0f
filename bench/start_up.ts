/**
 * Web start-up of the app against a blank Expo app, both built in this run from the same
 * installed packages and served the same way (the development server, pre-compressed), in
 * Chromium with a phone's viewport; medians of 5 runs each, the two taking turns:
 *
 *   splash_paint_vs_blank_first_paint   the app's first paint (its splash picture) against the
 *                                       blank app's first paint (its text)
 *   script_before_splash_vs_blank       compressed bytes of the scripts the document loads
 *                                       before anything of the app runs (the splash page is
 *                                       the first thing they draw), against the blank app's
 *   tabs_after_splash_vs_2300_ms        time from the splash picture to the tab container,
 *                                       against the splash page's 2 s wait plus 300 ms
 *
 * Works offline. BENCH_THROTTLED=1 runs on a slow phone instead (4 × slower CPU, 150 ms round
 * trip, 1.6 Mbit/s), for information: the targets hold for the plain run. The process exits
 * with 1 when a figure misses its target.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium';
import { buildServer } from '../server/app';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
const TABS_WITHIN_MS = 2000 + 300;
const TARGETS = {
  splash_paint_vs_blank_first_paint: 1.5,
  script_before_splash_vs_blank: 3,
  tabs_after_splash_vs_2300_ms: 1,
};
const THROTTLED = process.env.BENCH_THROTTLED === '1';

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

function exportWeb(projectDir: string, outDir: string): void {
  // The app as `npm run build:web` builds it: without the browser tests' hook.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_E2E_HOOK;
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

function finishExport(outDir: string, compressOnly: boolean): void {
  const args = [path.join(ROOT, 'scripts', 'finish-web-export.mjs')];
  if (compressOnly) args.push('--compress-only');
  execFileSync(process.execPath, [...args, outDir], { stdio: 'ignore' });
}

/** A blank Expo app beside the project's installed packages, built into `outDir`. */
function buildBlankApp(work: string, outDir: string): void {
  const dir = path.join(work, 'blank');
  mkdirSync(dir);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(path.join(dir, 'index.js'), BLANK_APP);
  exportWeb(dir, outDir);
  finishExport(outDir, true);
}

async function serve(webRoot: string): Promise<{ url: string; close(): Promise<void> }> {
  const { app } = await buildServer({ webRoot, say: () => undefined });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}

// Recorded in the page from its very start: the scripts of the document itself, and when the
// tab container is first in the document.
const MARKS = `
  window.__marks = {};
  document.addEventListener('DOMContentLoaded', () => {
    window.__documentScripts = [...document.scripts].map((s) => s.src).filter(Boolean);
  });
  new MutationObserver(() => {
    const marks = window.__marks;
    if (marks.tabs === undefined && document.querySelector('[role="tab"]')) {
      marks.tabs = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  firstPaint: number;
  /** Compressed bytes of the document's own scripts. */
  scriptBytes: number;
  tabs?: number;
}

async function measure(browser: Browser, url: string, waitForTabs: boolean): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(MARKS);
    const page = await context.newPage();
    if (THROTTLED) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const timeout = THROTTLED ? 120_000 : 20_000;
    await page.waitForFunction(
      (tabs) => {
        const w = window as unknown as { __marks: Record<string, number>; __documentScripts?: [] };
        const fcp = performance.getEntriesByName('first-contentful-paint').length > 0;
        const started = w.__documentScripts !== undefined;
        return fcp && started && (!tabs || w.__marks.tabs !== undefined);
      },
      waitForTabs,
      { timeout, polling: 50 },
    );
    return await page.evaluate((app) => {
      const w = window as unknown as {
        __marks: Record<string, number>;
        __documentScripts: string[];
      };
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => w.__documentScripts.includes(e.name));
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        scriptBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        tabs: app ? w.__marks.tabs : undefined,
      };
    }, waitForTabs);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-start-up-'));
  try {
    const appOut = path.join(work, 'app-dist');
    const blankOut = path.join(work, 'blank-dist');
    console.error('building the app and a blank Expo app…');
    exportWeb(ROOT, appOut);
    finishExport(appOut, false);
    buildBlankApp(work, blankOut);

    const app = await serve(appOut);
    const blank = await serve(blankOut);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS],
    });
    const appRuns: Run[] = [];
    const blankRuns: Run[] = [];
    try {
      // Taking turns, so that the machine's load falls on both alike.
      for (let i = 0; i < RUNS; i += 1) {
        blankRuns.push(await measure(browser, blank.url, false));
        appRuns.push(await measure(browser, app.url, true));
      }
    } finally {
      await browser.close();
      await app.close();
      await blank.close();
    }

    const splash = median(appRuns.map((r) => r.firstPaint));
    const blankPaint = median(blankRuns.map((r) => r.firstPaint));
    const appBytes = median(appRuns.map((r) => r.scriptBytes));
    const blankBytes = median(blankRuns.map((r) => r.scriptBytes));
    const tabsAfter = median(appRuns.map((r) => (r.tabs ?? NaN) - r.firstPaint));
    const figures = {
      splash_paint_vs_blank_first_paint: splash / blankPaint,
      script_before_splash_vs_blank: appBytes / blankBytes,
      tabs_after_splash_vs_2300_ms: tabsAfter / TABS_WITHIN_MS,
    };

    let missed = false;
    for (const [name, value] of Object.entries(figures)) {
      const target = TARGETS[name as keyof typeof TARGETS];
      console.log(`${name} ${value.toPrecision(3)} (target ≤ ${target})`);
      if (!(value <= target)) missed = true;
    }
    console.error(
      `${THROTTLED ? 'slow phone: ' : ''}splash painted ${splash.toFixed(0)} ms, blank app's ` +
        `first paint ${blankPaint.toFixed(0)} ms; the document's scripts ` +
        `${(appBytes / 1024).toFixed(1)} KiB, blank app's ${(blankBytes / 1024).toFixed(1)} KiB ` +
        `(compressed); tabs ${tabsAfter.toFixed(0)} ms after the splash picture`,
    );
    if (missed && !THROTTLED) {
      console.error('a target was missed');
      process.exitCode = 1;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
