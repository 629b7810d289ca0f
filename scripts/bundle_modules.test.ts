/*
 * Tests the check that keeps phone-only modules out of the web bundle and web-only ones out of the
 * phone bundles. A small source tree and matching export folders are written to a temporary
 * directory, and checkBundles reads both: the source maps tell what a bundle holds, the sources
 * tell who imports it. Nothing is really bundled, so a test has to state the bundle's contents
 * itself besides changing the source text. The last tests feed the import reader and the path
 * helpers directly, without any files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkBundles, libraryOf, moduleName, valueImports, type Platform } from './bundle_modules';

// A tiny project in the shape of ours: a store seam whose web twin uses a pure-JS library and
// whose phone twin native ones, a camera seam whose twins share a native library, a video seam
// whose web twin reuses the phone twin, a gesture root that only phones wrap the app in (while
// shared widgets use the same library on the web too), and a shared page over them.
const TREE: Record<string, string> = {
  'package.json': '{ "main": "index.ts" }',
  'index.ts': "import './src/page';",
  'src/page.tsx': [
    "import { View } from 'react-native';",
    "import { z } from 'zod';",
    "import { openStore } from './store';",
    "import { Camera } from './camera';",
    "import { play } from './video';",
    "import { GestureRoot } from './gesture_root';",
    "import { Gesture } from 'react-native-gesture-handler';",
  ].join('\n'),
  // Types the import only: Metro picks a twin, so this file's re-export reaches no bundle.
  'src/store.ts': "export { openStore } from './store.native';",
  'src/store.web.ts': "import { get } from 'idb-keyval';\nexport const openStore = () => get;",
  'src/store.native.ts': [
    "import { File } from 'expo-file-system';",
    "import * as SecureStore from 'expo-secure-store';",
    'export const openStore = () => [File, SecureStore];',
  ].join('\n'),
  'src/camera.web.ts': "export { Camera } from 'expo-camera';",
  'src/camera.native.ts': "export { Camera } from 'expo-camera';",
  'src/video.native.ts': "export { createVideoPlayer as play } from 'expo-video';",
  'src/video.web.ts': "export { play } from './video.native';",
  'src/gesture_root.native.tsx':
    "export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';",
  'src/gesture_root.web.tsx': "export { View as GestureRoot } from 'react-native';",
  // Tests are not part of any bundle.
  'src/page.test.tsx': "import 'react-native-pdf';",
  'node_modules/idb-keyval/package.json': '{}',
  'node_modules/zod/package.json': '{}',
  'node_modules/expo-secure-store/ios/SecureStore.swift': '',
  'node_modules/expo-file-system/ios/FileSystem.swift': '',
  'node_modules/react-native-gesture-handler/android/build.gradle': '',
  'node_modules/expo-camera/expo-module.config.json': '{}',
  'node_modules/expo-video/android/build.gradle': '',
};

/**
 * Modules of a phone bundle, written as a source map lists them, from the project root. Both
 * phones share the list, and the platform only changes the name of the polyfill entry. That entry
 * is no file, yet it counts: the list has 15 entries, and the passing test expects 15 modules.
 */
const PHONE_SOURCES = (twin: 'android' | 'ios'): string[] => [
  '/index.ts',
  '/src/page.tsx',
  '/src/store.native.ts',
  '/src/camera.native.ts',
  '/src/video.native.ts',
  '/src/gesture_root.native.tsx',
  '/node_modules/react-native/index.js',
  '/node_modules/react-native-gesture-handler/lib/module/index.js',
  '/node_modules/expo-file-system/build/index.js',
  '/node_modules/zod/index.js',
  '/node_modules/expo-secure-store/build/SecureStore.js',
  '/node_modules/expo-camera/build/index.js',
  '/node_modules/expo-video/build/NativeVideoModule.js',
  // Libraries may use their own `.web` files on phones; only ours are checked by suffix.
  '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
  `\u0000polyfill:${twin}`,
];

/**
 * One inner list per bundle file. The web has 14 modules in its first file and 1 in the second,
 * which the report adds up to 15 modules in 2 files. src/video.native.ts belongs in the web list
 * because its web twin re-exports it, so a .native suffix alone must not fail the check.
 */
const SOURCES: Record<Platform, string[][]> = {
  android: [PHONE_SOURCES('android')],
  ios: [PHONE_SOURCES('ios')],
  web: [
    [
      '/index.ts',
      '/src/page.tsx',
      '/src/store.web.ts',
      '/src/camera.web.ts',
      '/src/video.web.ts',
      '/src/video.native.ts',
      '/src/gesture_root.web.tsx',
      '/node_modules/react-native-web/dist/index.js',
      '/node_modules/react-native-gesture-handler/lib/module/index.js',
      '/node_modules/react-dom/index.js',
      '/node_modules/zod/index.js',
      '/node_modules/idb-keyval/dist/index.js',
      '/node_modules/expo-camera/build/index.js',
      '/node_modules/expo-video/build/NativeVideoModule.web.js',
    ],
    // A lazily loaded chunk of its own.
    ['/node_modules/barcode-detector/dist/index.js'],
  ],
};

/**
 * Set anew before each test, so code that runs while the tables below are being built must not
 * read it.
 */
let root: string;

/**
 * Creates the folders on the way and overwrites an existing file, which lets a case replace a map
 * that is already written.
 */
function writeFile(relative: string, text: string): void {
  fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  fs.writeFileSync(path.join(root, relative), text);
}

/** Writes an `expo export` output folder for a platform: a bundle file and a map per chunk. */
function writeBundles(platform: Platform, chunks: string[][]): void {
  // The folder names the platform twice, as the path in the missing-export message below also
  // shows.
  const dir = `dist-bundles/${platform}/_expo/static/js/${platform}`;
  chunks.forEach((sources, i) => {
    const file = `${dir}/index-${i}.${platform === 'web' ? 'js' : 'hbc'}`;
    // Only the length matters, for the size in the report: 1,250,000 bytes read as 1.25 MB, while
    // 1,000 bytes round to 0.00 MB.
    writeFile(file, 'x'.repeat(platform === 'android' ? 1_250_000 : 1000));
    // The mappings stay empty, as the list of sources is what these tests vary.
    writeFile(`${file}.map`, JSON.stringify({ version: 3, sources, mappings: '' }));
  });
}

/**
 * Writes the whole project and its three exports, then runs the check. The edits change source
 * text, which decides the importers named in a report; the extra modules change what a bundle is
 * said to hold. The two are independent, so a case that needs both has to give both.
 */
function project(
  edits: Record<string, string> = {},
  extra: Partial<Record<Platform, string[]>> = {},
) {
  // Edits are spread last, so an edit of a path already in the tree replaces that file's text and
  // a new path adds a file.
  for (const [file, text] of Object.entries({ ...TREE, ...edits })) writeFile(file, text);
  for (const platform of ['android', 'ios', 'web'] as const) {
    const [first, ...rest] = SOURCES[platform];
    // Extra modules join the first bundle file; the web's second file stays as listed.
    writeBundles(platform, [[...first, ...(extra[platform] ?? [])], ...rest]);
  }
  return checkBundles(root, path.join(root, 'dist-bundles'));
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-check-'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

test('bundles as the twins intend pass, one line a platform with its size', () => {
  const { ok, lines } = project();
  // The whole array is compared, so the order android, ios, web and the padding after the shorter
  // names are part of what is tested.
  expect(lines).toEqual([
    'android 1.25 MB Hermes bytecode in 1 file(s), 15 modules, no web-only module',
    'ios     0.00 MB Hermes bytecode in 1 file(s), 15 modules, no web-only module',
    'web     0.00 MB JavaScript in 2 file(s), 15 modules, no phone-only module',
  ]);
  expect(ok).toBe(true);
});

// A row holds its name, the source edits, the platform, the one module added to that bundle and
// the expected detail line. The detail ends with an importer only if a source file in the same
// bundle imports the library. So expo-video on the web names src/video.native.ts even without
// edits, whereas expo-file-system names nobody: src/store.native.ts imports it, but is not in the
// web bundle.
test.each<[string, Record<string, string>, Platform, string, string]>([
  [
    'a .native twin copying its web twin’s library',
    {
      'src/store.native.ts':
        "import { get } from 'idb-keyval';\nexport const openStore = () => get;",
    },
    'android',
    '/node_modules/idb-keyval/dist/index.js',
    'idb-keyval (a library our web twins use, without native code): idb-keyval/dist/index.js; imported by src/store.native.ts',
  ],
  [
    'a shared page using the phone token store past its seam',
    {
      'src/page.tsx': `${TREE['src/page.tsx']}\nimport * as SecureStore from 'expo-secure-store';`,
    },
    'web',
    '/node_modules/expo-secure-store/build/SecureStore.js',
    'expo-secure-store (the phone token store; the web keeps the token in localStorage): expo-secure-store/build/SecureStore.js; imported by src/page.tsx',
  ],
  [
    'a phone twin’s library reaching the web through another library',
    {},
    'web',
    '/node_modules/expo-file-system/build/index.js',
    'expo-file-system (a library only our phone twins use): expo-file-system/build/index.js',
  ],
  [
    'a web twin requiring the native PDF view',
    { 'src/store.web.ts': `${TREE['src/store.web.ts']}\nconst Pdf = require('react-native-pdf');` },
    'web',
    '/node_modules/react-native-pdf/index.js',
    'react-native-pdf (the native PDF view): react-native-pdf/index.js; imported by src/store.web.ts',
  ],
  [
    'a shared page importing the web twin by name',
    { 'src/page.tsx': `${TREE['src/page.tsx']}\nimport './store.web';` },
    'ios',
    '/src/store.web.ts',
    'src/store.web.ts (our web twin): src/store.web.ts; imported by src/page.tsx',
  ],
  [
    'a shared page importing a phone twin by name',
    { 'src/page.tsx': `${TREE['src/page.tsx']}\nimport { Camera as C } from './camera.native';` },
    'web',
    '/src/camera.native.ts',
    'src/camera.native.ts (our phone twin): src/camera.native.ts; imported by src/page.tsx',
  ],
  [
    'a deep import of react-native’s own files',
    {
      'src/page.tsx': `${TREE['src/page.tsx']}\nimport codegen from 'react-native/Libraries/Utilities/codegenNativeComponent';`,
    },
    'web',
    '/node_modules/react-native/Libraries/Utilities/codegenNativeComponent.js',
    'react-native (the phone renderer: the web build maps it to react-native-web, so any file of it here is a deep import): react-native/Libraries/Utilities/codegenNativeComponent.js; imported by src/page.tsx',
  ],
  [
    'expo-video’s native module on the web',
    {},
    'web',
    '/node_modules/expo-video/build/NativeVideoModule.js',
    "expo-video/build/NativeVideoModule.js (expo-video's native player module; the web has NativeVideoModule.web): expo-video/build/NativeVideoModule.js; imported by src/video.native.ts",
  ],
  [
    'the browser capture library on a phone',
    {},
    'android',
    '/node_modules/html2canvas/dist/html2canvas.js',
    "html2canvas (react-native-view-shot's browser capture): html2canvas/dist/html2canvas.js",
  ],
])('%s fails the check of that bundle', (_case, edits, platform, source, detail) => {
  const { ok, lines } = project(edits, { [platform]: [source] });
  expect(ok).toBe(false);
  const failed = lines.filter((l) => l.includes('FAILED'));
  // Exactly one failed line also means that the other two platforms still pass with the edited
  // sources.
  expect(failed).toHaveLength(1);
  expect(failed[0]).toMatch(new RegExp(`^${platform} .*FAILED, holds 1 (web|phone)-only module`));
  // The detail is the line right after its platform's failure, indented by two spaces, so the
  // reason stays with the bundle it belongs to.
  expect(lines[lines.indexOf(failed[0]) + 1]).toBe(`  ${detail}`);
});

// Each row spoils a finished export in one way. The spoiling steps are functions because the table
// is built before beforeEach has set the root; a path joined at that point would have none.
test.each<[string, () => void, string]>([
  [
    'no export for a platform',
    () => fs.rmSync(path.join(root, 'dist-bundles/ios'), { recursive: true }),
    'ios     0.00 MB Hermes bytecode in 0 file(s): FAILED, no bundle in dist-bundles/ios/_expo/static/js/ios',
  ],
  [
    'an export without source maps',
    () =>
      fs.rmSync(path.join(root, 'dist-bundles/android/_expo/static/js/android/index-0.hbc.map')),
    'android 1.25 MB Hermes bytecode in 1 file(s): FAILED, source maps missing (export with --source-maps)',
  ],
  [
    'a map without its sources',
    () => writeFile('dist-bundles/web/_expo/static/js/web/index-1.js.map', '{"version":3}'),
    'web     0.00 MB JavaScript in 2 file(s): FAILED, index-1.js.map lists no sources',
  ],
])('%s fails rather than passing unchecked', (_case, spoil, line) => {
  // This run only writes an intact project, and its result is ignored. The check has to run again
  // after the spoiling, on the same folders.
  project();
  spoil();
  const { ok, lines } = checkBundles(root, path.join(root, 'dist-bundles'));
  expect(lines).toContain(line);
  expect(ok).toBe(false);
});

// What counts is whether an import survives once types are erased. `import { type A, b } from 'x'`
// keeps x because of b, while a statement that names only types gives nothing. A require and a
// dynamic import count, but typeof import('z') is a type and does not.
test.each<[string, string[]]>([
  ["import { a } from 'x'; import b from 'y'; import * as c from 'z';", ['x', 'y', 'z']],
  ["import 'x'; export { a } from 'y'; export * from 'z';", ['x', 'y', 'z']],
  ["import { type A, b } from 'x'; import a, { type B } from 'y';", ['x', 'y']],
  [
    "import type { A } from 'x'; import { type B, type C } from 'y'; export type { D } from 'z';",
    [],
  ],
  ["const m = require('x'); const n = import('y'); type P = typeof import('z');", ['x', 'y']],
])('imports that reach a bundle: %s', (text, expected) => {
  expect(valueImports('file.tsx', text)).toEqual(expected);
});

test('source-map paths and specifiers name their library', () => {
  // With nested node_modules folders the innermost one names the library, here metro-runtime and
  // not metro, which merely contains it.
  expect(moduleName('/repo', '/node_modules/metro/node_modules/metro-runtime/src/require.js')).toBe(
    'metro-runtime/src/require.js',
  );
  // A path with the project root in front and one that starts at the root give the same name, so
  // both can be matched against the project's own files.
  expect(moduleName('/repo', '/repo/src/main.tsx')).toBe('src/main.tsx');
  expect(moduleName('/repo', '/src/main.tsx')).toBe('src/main.tsx');
  expect(['@expo/vector-icons/build/Icons', 'expo-video', './x', '/abs'].map(libraryOf)).toEqual([
    '@expo/vector-icons',
    'expo-video',
    null,
    null,
  ]);
});
