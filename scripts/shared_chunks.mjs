// Splits the web export's "__common" chunk, which Expo's bundler fills with every module that two
// or more lazily loaded chunks use and which the document would load at start, into groups by
// which chunks use them; each chunk is then loaded together with the groups it needs, and
// only then (src/platform/chunk_dependencies.web.ts reads the list this writes).
import { createHash } from 'node:crypto';

// Each module starts a line: __d(function(…){…},ID,[DEPENDENCY IDS]), or, for a module that
// imports lazily, __d(function(…){…},ID,{"0":ID,…,"paths":{ID:CHUNK}}). Its code may hold line
// breaks (in template texts), so a module runs up to the next line that starts one.
const MODULE = /^__d\(.*\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/s;
// The chunk's closing comments (debug id, source map).
const TRAILER = /\n\/\/# [^\n]*/g;

/** The modules of a chunk's source: id → { line, deps } (`line`: the module's whole text). */
export function modulesOf(source) {
  const modules = new Map();
  const body = source.replace(TRAILER, '').trim();
  for (const line of body.split(/\n(?=__d\()/)) {
    const match = MODULE.exec(line);
    if (!match) throw new Error(`not a module definition: ${line.slice(0, 80)}…`);
    const listed = JSON.parse(match[2]);
    const deps = Array.isArray(listed)
      ? listed
      : Object.entries(listed)
          .filter(([key]) => /^\d+$/.test(key))
          .map(([, id]) => id);
    modules.set(Number(match[1]), { line, deps });
  }
  return modules;
}

/**
 * The groups of the shared chunk's modules, each with the chunks that need it.
 *
 * @param shared the shared chunk's source
 * @param chunks Map of chunk address → source, for every lazily loaded chunk
 * @returns { groups: [{ name, source }], needs: { chunk address: [group name] } }, group names
 *   "__shared-<hash>.js"; modules that no chunk reaches are dropped.
 */
export function splitSharedChunk(shared, chunks) {
  const sharedModules = modulesOf(shared);
  // Which chunks reach each shared module, through the shared modules they reach.
  const neededBy = new Map();
  for (const [address, source] of chunks) {
    const seen = new Set();
    const pending = [];
    for (const { deps } of modulesOf(source).values()) pending.push(...deps);
    while (pending.length > 0) {
      const id = pending.pop();
      if (seen.has(id) || !sharedModules.has(id)) continue;
      seen.add(id);
      pending.push(...sharedModules.get(id).deps);
    }
    for (const id of seen) {
      if (!neededBy.has(id)) neededBy.set(id, new Set());
      neededBy.get(id).add(address);
    }
  }
  // Modules needed by the same chunks go together, in the shared chunk's order.
  const bySignature = new Map();
  for (const [id, { line }] of sharedModules) {
    const users = neededBy.get(id);
    if (!users) continue;
    const signature = [...users].sort().join('\n');
    if (!bySignature.has(signature)) bySignature.set(signature, { users, lines: [] });
    bySignature.get(signature).lines.push(line);
  }
  const groups = [];
  const needs = Object.fromEntries([...chunks.keys()].map((address) => [address, []]));
  for (const { users, lines } of bySignature.values()) {
    const source = `${lines.join('\n')}\n`;
    const name = `__shared-${createHash('md5').update(source).digest('hex')}.js`;
    groups.push({ name, source });
    for (const address of users) needs[address].push(name);
  }
  return { groups, needs };
}
