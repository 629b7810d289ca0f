/**
 * Checks the bundles `scripts/export_bundles.sh` exported: the phone bundles hold no web-only
 * module, the web bundle no phone-only one. Prints one line a platform with the bundle's size.
 *
 *   tsx scripts/check_bundles.ts [bundles folder, default dist-bundles]
 */
import path from 'node:path';
import { checkBundles } from './bundle_modules';

const root = path.resolve(__dirname, '..');
const { ok, lines } = checkBundles(root, path.resolve(root, process.argv[2] ?? 'dist-bundles'));
for (const line of lines) console.log(line);
process.exitCode = ok ? 0 : 1;
