/**
 * The benchmarks, one after the other (`npm run bench`): each prints its figures against their
 * targets; the run exits with 1 when any missed one.
 *
 *   question_bank.ts   question-bank lookups on banks of 5,000 and 20,000 questions against a
 *                      bare JSON.parse, and a later lookup at 20,000 against one at 5,000
 *   start_up.ts        the web start-up against a blank Expo app
 *   answering.ts       the answering page: opening 2,000 questions against 100, and a question
 *                      switch against a frame (needs the e2e web build, `npm run build:e2e`)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const BENCHMARKS = ['question_bank.ts', 'start_up.ts', 'answering.ts'];

let failed = false;
for (const file of BENCHMARKS) {
  console.log(`# ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, file)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed = true;
}
if (failed) process.exit(1);
