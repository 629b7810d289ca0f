// Splits the web export's "__common" chunk, which Expo's bundler fills with every module that two
// or more lazily loaded chunks use and which the document would load at start, into groups by
// which chunks use them; each chunk is then loaded together with the groups it needs, and
// only then (src/platform/chunk_dependencies.web.ts reads the list this writes).
//
// A module that is loaded lazily and also imported by two chunks lands in "__common" too, and
// its import() then names no chunk (the bundler counted on "__common" being there from the
// start): the first bundle's import() of it is given the group that holds it.
import { createHash } from 'node:crypto';

// Each module starts a line: __d(function(…){…},ID,[DEPENDENCY IDS]), or, for a module that
// imports lazily, __d(function(…){…},ID,{"0":ID,…,"paths":{ID:CHUNK}}). Its code may hold line
// breaks (in template texts), so a module runs up to the next line that starts one.
const MODULE = /^__d\(.*\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/s;
// What follows the last module: the first bundle's start calls, the closing comments.
const TAIL = /(?:\n(?:__r\(\d+\);|\/\/# [^\n]*))+\s*$/;

/**
 * A chunk's source as its modules, in order, and what follows them:
 * { modules: [{ id, deps, listed, text }], tail } (`listed`: the dependency list as written).
 */
export function parseChunk(source) {
  const tail = TAIL.exec(source)?.[0] ?? '';
  const body = source.slice(0, source.length - tail.length).trim();
  const modules = body.split(/\n(?=__d\()/).map((text) => {
    const match = MODULE.exec(text);
    if (!match) throw new Error(`not a module definition: ${text.slice(0, 80)}…`);
    const listed = JSON.parse(match[2]);
    const deps = Array.isArray(listed)
      ? listed
      : Object.entries(listed)
          .filter(([key]) => /^\d+$/.test(key))
          .map(([, id]) => id);
    return { id: Number(match[1]), deps, listed: match[2], text };
  });
  return { modules, tail };
}

/** The module's text with `chunks` (module id → chunk address) added to its lazy imports. */
function withChunkPaths(module, chunks) {
  const listed = JSON.parse(module.listed);
  const map = Array.isArray(listed) ? Object.fromEntries(listed.map((id, i) => [i, id])) : listed;
  map.paths = { ...map.paths, ...chunks };
  const at = module.text.lastIndexOf(`,${module.listed})`);
  const end = at + module.listed.length + 1;
  return `${module.text.slice(0, at)},${JSON.stringify(map)}${module.text.slice(end)}`;
}

/**
 * The groups of the shared chunk's modules, each with the chunks that need it.
 *
 * @param shared the shared chunk's source
 * @param chunks Map of chunk address → source, for every lazily loaded chunk
 * @param entry the first bundle's source
 * @param address (file name) → address of a file beside the chunks
 * @returns { groups: [{ name, source }], needs: { chunk address: [group name] }, entry } with
 *   group names "__shared-<hash>.js" and the first bundle's source as it must now be; modules
 *   that nothing reaches are dropped.
 */
export function splitSharedChunk(shared, chunks, entry, address) {
  const sharedModules = new Map(parseChunk(shared).modules.map((m) => [m.id, m]));
  const first = parseChunk(entry);
  // The first bundle needs no shared module at start: an edge into one is a lazy import.
  const lazyTargets = new Map();
  for (const module of first.modules) {
    for (const id of module.deps) {
      if (sharedModules.has(id)) lazyTargets.set(id, [...(lazyTargets.get(id) ?? []), module.id]);
    }
  }

  // Which needers (chunks, and the lazy targets as `#ID`) reach each shared module.
  const neededBy = new Map();
  const reach = (needer, seeds) => {
    const seen = new Set();
    const pending = [...seeds];
    while (pending.length > 0) {
      const id = pending.pop();
      if (seen.has(id) || !sharedModules.has(id)) continue;
      seen.add(id);
      pending.push(...sharedModules.get(id).deps);
    }
    for (const id of seen) neededBy.set(id, new Set([...(neededBy.get(id) ?? []), needer]));
  };
  for (const [chunk, source] of chunks) {
    reach(
      chunk,
      parseChunk(source).modules.flatMap((m) => m.deps),
    );
  }
  for (const id of lazyTargets.keys()) reach(`#${id}`, [id]);

  // Modules needed by the same needers go together, in the shared chunk's order.
  const bySignature = new Map();
  for (const [id, module] of sharedModules) {
    const users = neededBy.get(id);
    if (!users) continue;
    const signature = [...users].sort().join('\n');
    if (!bySignature.has(signature)) bySignature.set(signature, { users, modules: [] });
    bySignature.get(signature).modules.push(module);
  }
  const groups = [];
  const groupOf = new Map();
  const neededGroups = new Map();
  for (const { users, modules } of bySignature.values()) {
    const source = `${modules.map((m) => m.text).join('\n')}\n`;
    const name = `__shared-${createHash('md5').update(source).digest('hex')}.js`;
    groups.push({ name, source });
    for (const m of modules) groupOf.set(m.id, name);
    for (const user of users) neededGroups.set(user, [...(neededGroups.get(user) ?? []), name]);
  }

  const needs = Object.fromEntries([...chunks.keys()].map((c) => [c, neededGroups.get(c) ?? []]));
  // A lazy target's import loads the group that holds it, and that group brings the others.
  const pathsOf = new Map();
  for (const [id, importers] of lazyTargets) {
    const home = groupOf.get(id);
    const others = neededGroups.get(`#${id}`).filter((name) => name !== home);
    needs[address(home)] = [...new Set([...(needs[address(home)] ?? []), ...others])];
    for (const importer of importers) {
      pathsOf.set(importer, { ...pathsOf.get(importer), [id]: address(home) });
    }
  }
  const patched = first.modules.map((m) =>
    pathsOf.has(m.id) ? withChunkPaths(m, pathsOf.get(m.id)) : m.text,
  );
  return { groups, needs, entry: `${patched.join('\n')}${first.tail}` };
}
