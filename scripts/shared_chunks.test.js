import { expect, it } from '@jest/globals';

import { splitSharedChunk } from './shared_chunks.mjs';

// A module as the bundler writes it; one that imports lazily lists its dependencies by key.
const mod = (id, deps, paths) => {
  const listed = paths
    ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, i) => [i, dep])), paths })
    : `[${deps.join(',')}]`;
  return `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},${listed});`;
};

// Shared: 10 (gestures) needs 11; 20 (requests) needs 21 and 1 (in the first bundle); 30 unused.
const SHARED = [
  mod(10, [11]),
  // Code with a line break in it, as template texts keep them.
  `__d(function(g,r,i,a,m,e,d){e.v=\`one\ntwo\`},11,[]);`,
  mod(20, [21, 1]),
  mod(21, []),
  mod(30, []),
  '//# debugId=0',
].join('\n');
const CHUNKS = new Map([
  ['/gallery.js', [mod(100, [10, 1])].join('\n')],
  ['/crop.js', [mod(200, [10, 20])].join('\n')],
  ['/tabs.js', [mod(300, [20, 400], { 400: '/later.js' })].join('\n')],
  ['/later.js', [mod(400, [1])].join('\n')],
]);

it('groups the shared modules, whole, by the chunks that need them through their own dependencies', () => {
  const { groups, needs } = splitSharedChunk(SHARED, CHUNKS);
  const idsOf = (name) =>
    [...groups.find((g) => g.name === name).source.matchAll(/\},(\d+),/g)].map((m) => +m[1]);
  const grouped = Object.fromEntries(
    Object.entries(needs).map(([chunk, names]) => [chunk, names.map(idsOf)]),
  );
  expect(grouped).toEqual({
    '/gallery.js': [[10, 11]],
    '/crop.js': [
      [10, 11],
      [20, 21],
    ],
    '/tabs.js': [[20, 21]],
    '/later.js': [],
  });
  // Every module once, none that no chunk reaches, each group named by its content.
  expect(groups.flatMap((g) => idsOf(g.name)).sort()).toEqual([10, 11, 20, 21]);
  expect(groups.find((g) => g.source.includes('one\ntwo'))).toBeDefined();
  for (const group of groups) expect(group.name).toMatch(/^__shared-[0-9a-f]{32}\.js$/);
  expect(new Set(groups.map((g) => g.name)).size).toBe(groups.length);
});

it('refuses a chunk it cannot read rather than leave modules out', () => {
  expect(() => splitSharedChunk('var x = 1;', CHUNKS)).toThrow('not a module definition');
});
