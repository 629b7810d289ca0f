/**
 * Which modules the phone bundles and the web bundle must not hold, and which of them an exported
 * bundle does hold, read from the source maps of `expo export --source-maps`.
 *
 * The lists come mostly from our own twins (`x.web.ts` / `x.native.ts`), which are where the code
 * says what each build uses, and partly from short lists of libraries we know. A derived rule can
 * be blinded by the very import it should catch (the import makes the library look shared), so
 * the web-only rule leans on what the mistake does not change: a `.native` file copying its web
 * twin's import still leaves that library "without native code, used by a web twin and by no
 * shared file". No such mark tells a phone-only library from one that also runs on the web, so the
 * ones that matter most are listed by name.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type Platform = 'android' | 'ios' | 'web';
export const PLATFORMS: readonly Platform[] = ['android', 'ios', 'web'];

/**
 * A module a bundle must not hold: a library ("idb-keyval"), a file inside one
 * ("expo-video/build/NativeVideoModule.js") or one of our files ("src/platform/x.web.ts").
 */
export interface Forbidden {
  name: string;
  why: string;
  /** Our files that import it, so that a failure says where to look. */
  importers: string[];
}

export interface ForbiddenLists {
  phone: Forbidden[];
  web: Forbidden[];
}

/** Browser libraries that must never reach a phone, whether or not our files name them. */
export const WEB_ONLY_LIBRARIES: Readonly<Record<string, string>> = {
  html2canvas: "react-native-view-shot's browser capture",
  'pdfjs-dist': 'a browser PDF renderer',
  'react-native-web': 'the web renderer',
  'react-dom': 'the web renderer',
};

/** Phone-only libraries (and native halves of libraries that also run on the web). */
export const PHONE_ONLY_LIBRARIES: Readonly<Record<string, string>> = {
  'react-native':
    'the phone renderer: the web build maps it to react-native-web, so any file of it here is a deep import',
  'react-native-pdf': 'the native PDF view',
  'react-native-blob-util': "react-native-pdf's native file access",
  'react-native-volume-manager': 'the native system volume',
  'expo-secure-store': 'the phone token store; the web keeps the token in localStorage',
  'expo-video/build/NativeVideoModule.js':
    "expo-video's native player module; the web has NativeVideoModule.web",
};

const CODE_FILE = /\.[cm]?[jt]sx?$/;
const TEST_FILE = /(\.test\.[cm]?[jt]sx?$)|(^src\/test\/)|(\/__mocks__\/)/;
const WEB_FILE = /\.web\.[cm]?[jt]sx?$/;
const PHONE_FILE = /\.(native|ios|android)\.[cm]?[jt]sx?$/;

type Side = 'web' | 'phone' | 'shared';

/**
 * Which builds a file is part of. An unsuffixed `x.ts` beside a `x.web.ts` is what the phones
 * resolve, beside a `x.native.ts` what the web resolves; beside both it only types the import and
 * no bundle holds it (null).
 */
function sideOf(file: string, exists: (file: string) => boolean): Side | null {
  if (WEB_FILE.test(file)) return 'web';
  if (PHONE_FILE.test(file)) return 'phone';
  const stem = file.replace(CODE_FILE, '');
  const twin = (suffix: string): boolean =>
    ['.ts', '.tsx', '.js', '.jsx'].some((ext) => exists(`${stem}.${suffix}${ext}`));
  const web = twin('web');
  const phone = twin('native') || (twin('ios') && twin('android'));
  if (web && phone) return null;
  if (web) return 'phone';
  return phone ? 'web' : 'shared';
}

/** The library a bare import names ("@scope/pkg/sub" → "@scope/pkg"); null for relative paths. */
export function libraryOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The import specifiers of a file that reach the bundle: `import`/`export … from`, bare
 * `import 'x'`, `require('x')` and `import('x')`; type-only imports are erased by the compiler and
 * left out.
 */
export function valueImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    scriptKind(fileName),
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node.importClause)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const named =
        node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause : undefined;
      const allTypes =
        named !== undefined &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!node.isTypeOnly && !allTypes) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const callee = node.expression;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      if (isRequire || callee.kind === ts.SyntaxKind.ImportKeyword)
        found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(fileName: string): ts.ScriptKind {
  if (fileName.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (fileName.endsWith('.ts')) return ts.ScriptKind.TS;
  return fileName.endsWith('x') ? ts.ScriptKind.JSX : ts.ScriptKind.JS;
}

function isTypeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false; // import 'x' runs x
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

interface SourceFile {
  /** Project-relative, with forward slashes. */
  file: string;
  side: Side;
  /** Bare specifiers, as written ("expo-video", "react-native/Libraries/…"). */
  specifiers: string[];
  libraries: Set<string>;
  /** Our files it imports by a relative path that names an existing file. */
  localFiles: string[];
}

function listCodeFiles(root: string, dir: string): string[] {
  const out: string[] = [];
  const walk = (rel: string): void => {
    for (const entry of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(child);
      else if (
        CODE_FILE.test(entry.name) &&
        !entry.name.endsWith('.d.ts') &&
        !TEST_FILE.test(child)
      )
        out.push(child);
    }
  };
  if (fs.existsSync(path.join(root, dir))) walk(dir);
  return out;
}

function resolveLocal(root: string, fromFile: string, specifier: string): string | null {
  const base = path.posix.join(path.posix.dirname(fromFile), specifier);
  for (const candidate of [base, ...['.ts', '.tsx', '.js', '.jsx'].map((ext) => base + ext)]) {
    const full = path.join(root, candidate);
    if (fs.existsSync(full) && fs.statSync(full).isFile()) return candidate;
  }
  return null;
}

/** Our source files (the entry and src/, without tests) with what each imports. */
function readSourceTree(root: string): SourceFile[] {
  const entry = (
    JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { main?: string }
  ).main;
  const files = [
    ...(entry && fs.existsSync(path.join(root, entry)) ? [entry] : []),
    ...listCodeFiles(root, 'src'),
  ];
  const present = new Set(files);
  return files.flatMap((file) => {
    const side = sideOf(file, (f) => present.has(f));
    if (side === null) return [];
    const imports = valueImports(file, fs.readFileSync(path.join(root, file), 'utf8'));
    const specifiers = imports.filter((s) => libraryOf(s) !== null);
    const libraries = new Set(specifiers.map((s) => libraryOf(s) as string));
    const localFiles = imports
      .filter((s) => libraryOf(s) === null)
      .map((s) => resolveLocal(root, file, s))
      .filter((f): f is string => f !== null);
    return [{ file, side, specifiers, libraries, localFiles }];
  });
}

/** Whether a library ships native code (an Android or iOS project, an Expo module, a podspec). */
function hasNativeCode(root: string, library: string): boolean {
  const dir = path.join(root, 'node_modules', library);
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some(
      (name) =>
        name === 'android' ||
        name === 'ios' ||
        name === 'expo-module.config.json' ||
        name.endsWith('.podspec'),
    );
}

/**
 * The modules each bundle must not hold.
 *
 * Phone bundles: our `.web` files; the libraries of WEB_ONLY_LIBRARIES; and every library without
 * native code that a `.web` file imports and no shared file does (the web twins' own libraries).
 *
 * Web bundle: our `.native` files, save those a `.web` file imports by name (a web twin that reuses
 * its phone twin); the PHONE_ONLY_LIBRARIES; and every library those `.native` files import that no
 * file the web runs imports (shared, `.web`, or a `.native` file a `.web` file reuses).
 */
export function forbiddenModules(root: string): ForbiddenLists {
  const tree = readSourceTree(root);
  const librariesOf = (files: SourceFile[]): Set<string> =>
    new Set(files.flatMap((f) => [...f.libraries]));

  const webFiles = tree.filter((f) => f.side === 'web');
  const reusedOnWeb = new Set(webFiles.flatMap((f) => f.localFiles));
  const phoneFiles = tree.filter((f) => f.side === 'phone' && !reusedOnWeb.has(f.file));
  const webOnly = new Set(webFiles.map((f) => f.file));
  const phoneOnly = new Set(phoneFiles.map((f) => f.file));
  const sharedLibraries = librariesOf(tree.filter((f) => f.side === 'shared'));
  const webRunLibraries = librariesOf(tree.filter((f) => !phoneOnly.has(f.file)));

  const ours = new Set(tree.map((f) => f.file));
  // Where to look when a module turns up: for one of our files, the files naming it by path; for a
  // library or a file of one, the files importing that library (on the web a bare "react-native"
  // is react-native-web's). Only files the checked build runs are named.
  const importersOf = (name: string, onWeb: boolean): string[] =>
    tree
      .filter((f) => !(onWeb ? phoneOnly : webOnly).has(f.file))
      .filter((f) =>
        ours.has(name)
          ? f.localFiles.includes(name)
          : f.specifiers.some(
              (s) => libraryOf(s) === libraryOf(name) && !(onWeb && s === 'react-native'),
            ),
      )
      .map((f) => f.file);

  const phone = new Map<string, Forbidden>();
  const web = new Map<string, Forbidden>();
  const add = (into: Map<string, Forbidden>, name: string, why: string): void => {
    if (!into.has(name)) into.set(name, { name, why, importers: importersOf(name, into === web) });
  };

  for (const [name, why] of Object.entries(WEB_ONLY_LIBRARIES)) add(phone, name, why);
  for (const f of webFiles) add(phone, f.file, 'our web twin');
  for (const library of librariesOf(webFiles)) {
    if (!sharedLibraries.has(library) && !hasNativeCode(root, library)) {
      add(phone, library, 'a library our web twins use, without native code');
    }
  }

  for (const [name, why] of Object.entries(PHONE_ONLY_LIBRARIES)) add(web, name, why);
  for (const f of phoneFiles) add(web, f.file, 'our phone twin');
  for (const library of librariesOf(phoneFiles)) {
    if (!webRunLibraries.has(library)) add(web, library, 'a library only our phone twins use');
  }

  return { phone: [...phone.values()], web: [...web.values()] };
}

/**
 * A source-map path as a module name: the part after the last `node_modules/` for a library
 * ("expo-video/build/VideoPlayer.web.js"), project-relative for our files ("src/main.tsx").
 */
export function moduleName(root: string, source: string): string {
  const marker = source.lastIndexOf('node_modules/');
  if (marker >= 0) return source.slice(marker + 'node_modules/'.length);
  const absolute = path.resolve(root);
  const unix = source.replace(/\\/g, '/');
  if (unix.startsWith(`${absolute}/`)) return unix.slice(absolute.length + 1);
  return unix.replace(/^\/+/, '');
}

/** Whether a module is the forbidden name itself or lies inside it (a library's files). */
function matches(module: string, name: string): boolean {
  return module === name || module.startsWith(`${name}/`);
}

export interface BundleReport {
  platform: Platform;
  /** Bytes of the bundle files (Hermes bytecode on phones, JavaScript on the web), chunks included. */
  bytes: number;
  files: number;
  modules: number;
  /** Each forbidden module found, with one of its files as the bundle lists it. */
  found: { forbidden: Forbidden; example: string }[];
  /** Why the bundle could not be read, when it could not. */
  error?: string;
}

/** Reads the bundles of one platform in an `expo export` output folder and checks them. */
function checkBundle(
  root: string,
  exportDir: string,
  platform: Platform,
  forbidden: Forbidden[],
): BundleReport {
  const report: BundleReport = { platform, bytes: 0, files: 0, modules: 0, found: [] };
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(jsDir))
    return { ...report, error: `no bundle in ${path.relative(root, jsDir) || jsDir}` };
  const names = fs.readdirSync(jsDir);
  const bundles = names.filter((n) => /\.(hbc|js)$/.test(n));
  const maps = names.filter((n) => n.endsWith('.map'));
  report.files = bundles.length;
  report.bytes = bundles.reduce((sum, n) => sum + fs.statSync(path.join(jsDir, n)).size, 0);
  if (bundles.length === 0) return { ...report, error: 'no bundle file' };
  if (bundles.some((n) => !maps.includes(`${n}.map`)))
    return { ...report, error: 'source maps missing (export with --source-maps)' };

  const modules = new Set<string>();
  for (const map of maps) {
    const parsed = JSON.parse(fs.readFileSync(path.join(jsDir, map), 'utf8')) as {
      sources?: unknown;
    };
    if (!Array.isArray(parsed.sources)) return { ...report, error: `${map} lists no sources` };
    for (const source of parsed.sources)
      if (typeof source === 'string') modules.add(moduleName(root, source));
  }
  report.modules = modules.size;
  for (const f of forbidden) {
    const example = [...modules].find((m) => matches(m, f.name));
    if (example !== undefined) report.found.push({ forbidden: f, example });
  }
  return report;
}

// Decimal megabytes, as `expo export` prints them.
function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

function listFiles(files: string[], most = 5): string {
  return files.length > most
    ? `${files.slice(0, most).join(', ')} and ${files.length - most} more`
    : files.join(', ');
}

/** One line a platform, followed by a line for each forbidden module it holds. */
function reportLines(report: BundleReport): string[] {
  const kind = report.platform === 'web' ? 'JavaScript' : 'Hermes bytecode';
  const head = `${report.platform.padEnd(7)} ${megabytes(report.bytes)} ${kind} in ${report.files} file(s)`;
  if (report.error) return [`${head}: FAILED, ${report.error}`];
  const other = report.platform === 'web' ? 'phone-only' : 'web-only';
  if (report.found.length === 0) return [`${head}, ${report.modules} modules, no ${other} module`];
  return [
    `${head}, ${report.modules} modules: FAILED, holds ${report.found.length} ${other} module(s)`,
    ...report.found.map(({ forbidden, example }) => {
      const by = forbidden.importers.length
        ? `; imported by ${listFiles(forbidden.importers)}`
        : '';
      return `  ${forbidden.name} (${forbidden.why}): ${example}${by}`;
    }),
  ];
}

/** Checks the three bundles exported into `<bundlesDir>/<platform>/`; ok is false on any failure. */
export function checkBundles(root: string, bundlesDir: string): { ok: boolean; lines: string[] } {
  const lists = forbiddenModules(root);
  const reports = PLATFORMS.map((platform) =>
    checkBundle(
      root,
      path.join(bundlesDir, platform),
      platform,
      platform === 'web' ? lists.web : lists.phone,
    ),
  );
  return {
    ok: reports.every((r) => !r.error && r.found.length === 0),
    lines: reports.flatMap(reportLines),
  };
}
