/**
 * Question-bank lookups against a bare JSON.parse of the same bank text, for a bank of one
 * vehicle class (5,000 questions) and one of every class (20,000), measured in one run:
 *
 *   first_lookup_vs_json_parse_<n>  the first lookup of a stored bank of n questions (parse, check
 *                                   and index every entry, then 100 questions), divided by a
 *                                   bare JSON.parse of its text
 *   lookup_100_vs_json_parse_5000   a later 100-id lookup on the 5,000-question bank, divided by
 *                                   the parse of its text
 *   lookup_100_20000_vs_5000        a later 100-id lookup on the 20,000-question bank, divided by
 *                                   one on the 5,000-question bank: a lookup does not grow with
 *                                   the bank
 *
 * Each figure is a ratio of median times over several rounds. The process exits with 1 when a
 * figure misses its target.
 */
import { bankOf, forgetBank, parseBankText } from '../src/page/exam/common/question_bank';
import { median, reportFigures } from './figures';
import { generateBankText } from './generate_bank';

const SMALL = 5000;
const LARGE = 20000;
const LOOKUP_SIZE = 100;
const ROUNDS = 15;
const LOOKUPS = 400;

const TARGETS = {
  first_lookup_vs_json_parse_5000: 1.2,
  first_lookup_vs_json_parse_20000: 1.2,
  lookup_100_vs_json_parse_5000: 0.01,
  lookup_100_20000_vs_5000: 1.1,
};

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}
const rand = seeded(7);

function randomIds(bankSize: number): number[] {
  return Array.from({ length: LOOKUP_SIZE }, () => 1 + Math.floor(rand() * bankSize));
}

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

let sink = 0;

/** Median times of a bare parse and of a first lookup of the bank text, alternated. */
function firstLookups(text: string, bankSize: number): { parse: number; first: number } {
  // Warm both paths once so neither is measured cold-compiled.
  sink += (JSON.parse(text) as { list: unknown[] }).list.length;
  forgetBank();
  sink += bankOf(text).lookup(randomIds(bankSize)).length;

  const parseTimes: number[] = [];
  const firstTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the two so machine load falls on both alike.
    parseTimes.push(time(() => (sink += (JSON.parse(text) as { list: unknown[] }).list.length)));
    forgetBank();
    const ids = randomIds(bankSize);
    firstTimes.push(time(() => (sink += bankOf(text).lookup(ids).length)));
  }
  forgetBank();
  return { parse: median(parseTimes), first: median(firstTimes) };
}

const smallText = generateBankText(SMALL);
const largeText = generateBankText(LARGE);

const small = firstLookups(smallText, SMALL);
const large = firstLookups(largeText, LARGE);

// Later lookups, each with its own random ids, on both banks alternately: the two sizes are
// measured under the same machine load.
const smallBank = parseBankText(smallText)!;
const largeBank = parseBankText(largeText)!;
const smallLookups: number[] = [];
const largeLookups: number[] = [];
for (let i = 0; i < LOOKUPS; i++) {
  const smallIds = randomIds(SMALL);
  const largeIds = randomIds(LARGE);
  const runSmall = () => smallLookups.push(time(() => (sink += smallBank.lookup(smallIds).length)));
  const runLarge = () => largeLookups.push(time(() => (sink += largeBank.lookup(largeIds).length)));
  if (i % 2 === 0) {
    runSmall();
    runLarge();
  } else {
    runLarge();
    runSmall();
  }
}

const figures = {
  first_lookup_vs_json_parse_5000: small.first / small.parse,
  first_lookup_vs_json_parse_20000: large.first / large.parse,
  lookup_100_vs_json_parse_5000: median(smallLookups) / small.parse,
  lookup_100_20000_vs_5000: median(largeLookups) / median(smallLookups),
};

const missed = reportFigures(figures, TARGETS);
console.error(
  `banks of ${SMALL} and ${LARGE} questions, ${(smallText.length / 1e6).toFixed(1)} and ` +
    `${(largeText.length / 1e6).toFixed(1)} M chars; JSON.parse ${small.parse.toFixed(2)} and ` +
    `${large.parse.toFixed(2)} ms; a 100-id lookup ${(median(smallLookups) * 1000).toFixed(0)} and ` +
    `${(median(largeLookups) * 1000).toFixed(0)} µs (checksum ${sink})`,
);
if (missed) {
  console.error('a target was missed');
  process.exit(1);
}
