import { expect, it } from '@jest/globals';

import { parseChunk, splitSharedChunk } from './shared_chunks.mjs';

// A module as the bundler writes it; one that imports lazily lists its dependencies by key.
const mod = (id, deps, paths) => {
  const listed = paths
    ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, i) => [i, dep])), paths })
    : `[${deps.join(',')}]`;
  return `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},${listed});`;
};

// Shared: 10 (gestures) needs 11; 20 (requests) needs 21 and 1 (in the first bundle); 30 is
// only reached by a lazy import of the first bundle, and needs 20; 40 is reached by nothing.
const SHARED = [
  mod(10, [11]),
  // Code with a line break in it, as template texts keep them.
  `__d(function(g,r,i,a,m,e,d){e.v=\`one\ntwo\`},11,[]);`,
  mod(20, [21, 1]),
  mod(21, []),
  mod(30, [20]),
  mod(40, []),
  '//# debugId=0',
].join('\n');
const CHUNKS = new Map([
  ['/gallery.js', mod(100, [10, 1])],
  ['/crop.js', mod(200, [10, 20])],
  ['/tabs.js', mod(300, [20, 400], { 400: '/later.js' })],
  ['/later.js', mod(400, [1])],
]);
// The first bundle: 1, and 2, which imports 30 lazily (the bundler gave it no chunk).
const ENTRY = [mod(1, []), mod(2, [1, 30], { 9: '/other.js' }), '__r(0);'].join('\n');
const address = (name) => `/${name}`;

it('groups the shared modules, whole, by the chunks that need them through their own dependencies', () => {
  const { groups, needs } = splitSharedChunk(SHARED, CHUNKS, ENTRY, address);
  const idsOf = (name) =>
    [...groups.find((g) => g.name === name).source.matchAll(/\},(\d+),/g)].map((m) => +m[1]);
  const grouped = Object.fromEntries(
    Object.entries(needs).map(([chunk, names]) => [chunk, names.map(idsOf)]),
  );
  const home30 = groups.find((g) => idsOf(g.name).includes(30)).name;
  expect(grouped).toEqual({
    '/gallery.js': [[10, 11]],
    '/crop.js': [
      [10, 11],
      [20, 21],
    ],
    '/tabs.js': [[20, 21]],
    '/later.js': [],
    // The lazily imported shared module's group brings what it needs.
    [`/${home30}`]: [[20, 21]],
  });
  // Every reached module once, each group named by its content.
  expect(groups.flatMap((g) => idsOf(g.name)).sort()).toEqual([10, 11, 20, 21, 30]);
  expect(groups.find((g) => g.source.includes('one\ntwo'))).toBeDefined();
  for (const group of groups) expect(group.name).toMatch(/^__shared-[0-9a-f]{32}\.js$/);
  expect(new Set(groups.map((g) => g.name)).size).toBe(groups.length);
});

it("gives the first bundle's lazy import of a shared module the group that holds it", () => {
  const { groups, entry } = splitSharedChunk(SHARED, CHUNKS, ENTRY, address);
  const home30 = groups.find((g) => /\},30,/.test(g.source)).name;
  const { modules, tail } = parseChunk(entry);
  expect(modules.map((m) => [m.id, m.deps, JSON.parse(m.listed).paths])).toEqual([
    [1, [], undefined],
    [2, [1, 30], { 9: '/other.js', 30: `/${home30}` }],
  ]);
  expect(modules[1].text.startsWith('__d(function(g,r,i,a,m,e,d){e.v=2},2,{')).toBe(true);
  expect(tail).toBe('\n__r(0);');
});

it('refuses a chunk it cannot read rather than leave modules out', () => {
  expect(() => splitSharedChunk('var x = 1;', CHUNKS, ENTRY, address)).toThrow(
    'not a module definition',
  );
});
