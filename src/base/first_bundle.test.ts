/*
 * Walks the app's own source from src/main.tsx, parsing file after file and following static
 * specifiers, then checks what the walk did not reach. The walk runs once, while the module loads,
 * and both tests read its result. A relative specifier leads to another file to parse; a package
 * is only noted by name, so what a library itself pulls in is not seen. A relative specifier that
 * matches no file throws, which fails the suite rather than one test.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// What the web build's first bundle holds is what the entry reaches through static imports (an
// `import()` starts a chunk of its own); these tests follow the same imports through our files.

const ROOT = path.resolve(__dirname, '..', '..');
// The web build picks a file's web twin first.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts', '/index.tsx'];

interface Imports {
  static: string[];
  lazy: string[];
}

function importsOf(file: string): Imports {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: Imports = { static: [], lazy: [] };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // `import { type A }` loads nothing and is skipped, while `import { type A, b }` counts. A
      // bare `import './x'` has no clause, so it stays static.
      const typeOnly =
        clause?.isTypeOnly ||
        (!clause?.name &&
          clause?.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.lazy.push(node.arguments[0].text);
    }
    // The walk goes below the top level because `import()` calls sit inside functions and object
    // literals.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolve(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const file = EXTENSIONS.map((ext) => base + ext).find((f) => fs.existsSync(f));
  if (!file) throw new Error(`${specifier} from ${from} not found`);
  return file;
}

/** Our files and the libraries that the entry reaches through static imports. */
function firstBundle(): { files: Set<string>; libraries: Set<string> } {
  const files = new Set<string>();
  const libraries = new Set<string>();
  const pending = [path.join(ROOT, 'src', 'main.tsx')];
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Files may import each other in a circle; without this check the loop would not end.
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of importsOf(file).static) {
      if (specifier.startsWith('.')) pending.push(resolve(file, specifier));
      else {
        const parts = specifier.split('/');
        libraries.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
      }
    }
  }
  return { files, libraries };
}

const bundle = firstBundle();

it('leaves every lazily registered page out of the first bundle', () => {
  const table = path.join(ROOT, 'src', 'base', 'app_pages.ts');
  const pages = importsOf(table).lazy.map((specifier) => resolve(table, specifier));
  // An empty list would let the next check pass without testing a page, for instance if the table
  // stopped using literal `import()` calls.
  expect(pages.length).toBeGreaterThan(5);
  expect(pages.filter((page) => bundle.files.has(page))).toEqual([]);
});

it.each([
  ['zod', 'the records, decoded after the splash wait'],
  ['axios', 'the requests, sent after the splash wait'],
  ['react-native-gesture-handler', 'gestures of some pages'],
  ['react-native-reanimated', 'animations of some pages'],
  ['react-native-keyboard-controller', 'the keyboard-aware forms'],
  ['react-native-view-shot', 'view capture, for sharing'],
  ['html2canvas', 'view capture in browsers'],
  ['expo-camera', 'the camera page'],
  ['expo-video', 'the video pages'],
  ['expo-image-manipulator', 'picture cropping and compression'],
  ['react-native-webview', 'the web pages'],
])('keeps %s (%s) out of the first bundle', (library) => {
  expect(bundle.libraries.has(library)).toBe(false);
});
