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
 * Each figure is a ratio of median times over several rounds. Every timed step starts from a
 * collected heap, so that no step pays for collecting what the step before it left: otherwise
 * the one young-generation collection that each round of parse and first lookup fills falls on
 * the same step of every round. What keeping the parsed bank costs the collector afterwards is
 * printed beside the figures, without a target: it is the price of keeping any parse.
 *
 * A timed later lookup follows an untimed one of the same ids, so it measures the lookup and not
 * the first touch of its questions' memory, which the caches hold more of for a smaller bank;
 * that first touch is printed too. The process exits with 1 when a figure misses its target.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { bankOf, forgetBank, parseBankText } from '../src/page/exam/common/question_bank';
import { median, reportFigures } from './figures';
import { generateBankText } from './generate_bank';

const SMALL = 5000;
const LARGE = 20000;
const LOOKUP_SIZE = 100;
// Enough rounds that the medians of a small bank, a few milliseconds each, hold still from run to
// run (with 15 the same code measured 1.03 to 1.21 × the parse at 5,000).
const ROUNDS = 31;
const LOOKUPS = 300;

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

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** `run` timed from a collected heap, and the young-generation collection right after it. */
function timeCollected(run: () => void): { run: number; after: number } {
  collect();
  const ran = time(run);
  return { run: ran, after: time(() => collect({ type: 'minor' })) };
}

let sink = 0;

/** Median times of a bare parse and of a first lookup of the bank text, alternated. */
function firstLookups(text: string, bankSize: number) {
  // Warm both paths once so neither is measured cold-compiled.
  sink += (JSON.parse(text) as { list: unknown[] }).list.length;
  forgetBank();
  sink += bankOf(text).lookup(randomIds(bankSize)).length;

  const parse = { run: [] as number[], after: [] as number[] };
  const first = { run: [] as number[], after: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the two so machine load falls on both alike.
    const parsed = timeCollected(
      () => (sink += (JSON.parse(text) as { list: unknown[] }).list.length),
    );
    forgetBank();
    const ids = randomIds(bankSize);
    const looked = timeCollected(() => (sink += bankOf(text).lookup(ids).length));
    for (const [into, from] of [
      [parse, parsed],
      [first, looked],
    ] as const) {
      into.run.push(from.run);
      into.after.push(from.after);
    }
  }
  forgetBank();
  return {
    parse: median(parse.run),
    first: median(first.run),
    parseAfter: median(parse.after),
    firstAfter: median(first.after),
  };
}

const smallText = generateBankText(SMALL);
const largeText = generateBankText(LARGE);

const small = firstLookups(smallText, SMALL);
const large = firstLookups(largeText, LARGE);

// Later lookups, each with its own random ids, on both banks alternately: the two sizes are
// measured under the same machine load.
const smallBank = parseBankText(smallText)!;
const largeBank = parseBankText(largeText)!;
const smallLookups = { touch: [] as number[], again: [] as number[] };
const largeLookups = { touch: [] as number[], again: [] as number[] };
collect();
for (let i = 0; i < LOOKUPS; i++) {
  const smallIds = randomIds(SMALL);
  const largeIds = randomIds(LARGE);
  const runSmall = () => {
    smallLookups.touch.push(time(() => (sink += smallBank.lookup(smallIds).length)));
    smallLookups.again.push(time(() => (sink += smallBank.lookup(smallIds).length)));
  };
  const runLarge = () => {
    largeLookups.touch.push(time(() => (sink += largeBank.lookup(largeIds).length)));
    largeLookups.again.push(time(() => (sink += largeBank.lookup(largeIds).length)));
  };
  if (i % 2 === 0) {
    runSmall();
    runLarge();
  } else {
    runLarge();
    runSmall();
  }
}
const smallLookup = median(smallLookups.again);
const largeLookup = median(largeLookups.again);

const figures = {
  first_lookup_vs_json_parse_5000: small.first / small.parse,
  first_lookup_vs_json_parse_20000: large.first / large.parse,
  lookup_100_vs_json_parse_5000: smallLookup / small.parse,
  lookup_100_20000_vs_5000: largeLookup / smallLookup,
};

const missed = reportFigures(figures, TARGETS);
const withCollection = (f: typeof small) => (f.first + f.firstAfter) / (f.parse + f.parseAfter);
const ms = (value: number) => `${value.toFixed(2)} ms`;
const us = (value: number) => `${(value * 1000).toFixed(0)} µs`;
console.error(
  `banks of ${SMALL} and ${LARGE} questions, ${(smallText.length / 1e6).toFixed(1)} and ` +
    `${(largeText.length / 1e6).toFixed(1)} M chars (checksum ${sink})\n` +
    `  JSON.parse ${ms(small.parse)} and ${ms(large.parse)}; ` +
    `first lookup ${ms(small.first)} and ${ms(large.first)}\n` +
    `  young-generation collection right after: a bare parse ${ms(small.parseAfter)} and ` +
    `${ms(large.parseAfter)}, a first lookup (the parsed bank kept) ${ms(small.firstAfter)} and ` +
    `${ms(large.firstAfter)}; with it, the first lookup is ` +
    `${withCollection(small).toFixed(2)} and ${withCollection(large).toFixed(2)} × the parse\n` +
    `  a later 100-id lookup ${us(smallLookup)} and ${us(largeLookup)}; its first touch of the ` +
    `questions ${us(median(smallLookups.touch))} and ${us(median(largeLookups.touch))} ` +
    `(${(median(largeLookups.touch) / median(smallLookups.touch)).toFixed(2)} ×)`,
);
if (missed) {
  console.error('a target was missed');
  process.exit(1);
}
