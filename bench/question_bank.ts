/**
 * Question-bank lookups against a bare JSON.parse of the same bank text, measured in one run:
 *
 *   first_lookup_vs_json_parse  the first lookup of a stored bank (parse, check and index every
 *                               entry, then 100 questions)
 *   lookup_100_vs_json_parse    a later 100-id lookup on the same bank
 *
 * Each figure is the median time over several rounds divided by the median JSON.parse time.
 * The process exits with 1 when a figure misses its target.
 */
import { bankOf, forgetBank } from '../src/page/exam/common/question_bank';
import { median, reportFigures } from './figures';
import { generateBankText } from './generate_bank';

const BANK_SIZE = 5000;
const LOOKUP_SIZE = 100;
const ROUNDS = 15;
const LOOKUPS = 200;

const TARGETS = {
  first_lookup_vs_json_parse: 1.5,
  lookup_100_vs_json_parse: 0.01,
};

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}
const rand = seeded(7);

function randomIds(count: number): number[] {
  return Array.from({ length: count }, () => 1 + Math.floor(rand() * BANK_SIZE));
}

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const text = generateBankText(BANK_SIZE);
let sink = 0;

// Warm both paths once so neither is measured cold-compiled.
sink += (JSON.parse(text) as { list: unknown[] }).list.length;
sink += bankOf(text).lookup(randomIds(LOOKUP_SIZE)).length;

const parseTimes: number[] = [];
const firstTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Alternate the two so machine load falls on both alike.
  parseTimes.push(time(() => (sink += (JSON.parse(text) as { list: unknown[] }).list.length)));
  forgetBank();
  const ids = randomIds(LOOKUP_SIZE);
  firstTimes.push(time(() => (sink += bankOf(text).lookup(ids).length)));
}

// Later lookups on the parsed bank, each with its own random ids.
const lookupTimes: number[] = [];
for (let i = 0; i < LOOKUPS; i++) {
  const ids = randomIds(LOOKUP_SIZE);
  lookupTimes.push(time(() => (sink += bankOf(text).lookup(ids).length)));
}

const parse = median(parseTimes);
const figures = {
  first_lookup_vs_json_parse: median(firstTimes) / parse,
  lookup_100_vs_json_parse: median(lookupTimes) / parse,
};

const missed = reportFigures(figures, TARGETS);
console.error(
  `bank ${(text.length / 1e6).toFixed(1)} M chars, ${BANK_SIZE} questions; ` +
    `JSON.parse ${parse.toFixed(2)} ms (checksum ${sink})`,
);
if (missed) {
  console.error('a target was missed');
  process.exit(1);
}
