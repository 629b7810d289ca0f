/*
 * Reads the platform folders from disk and checks that each native file found there belongs to a
 * complete seam. The paths are gathered while the tests are being declared, since the table of
 * cases needs them. Each case then looks for the web twin and searches the seam's source text.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { basename, join, relative } from 'path';

// Only the type checker sees a seam's `Twins` check; this keeps a new seam from going without.
describe('platform seams', () => {
  const folders = [__dirname, join(__dirname, 'storage')];
  const twins = folders.flatMap((folder) =>
    readdirSync(folder)
      .filter((file) => /\.native\.tsx?$/.test(file) && !file.includes('.test.'))
      .map((file) => join(folder, file.replace(/\.native\.tsx?$/, ''))),
  );

  // Other seams may join freely, but losing one of these three fails here.
  it('finds the seams', () => {
    expect(twins.map((base) => relative(__dirname, base))).toEqual(
      expect.arrayContaining(['document_file', 'storage/storage_backends', 'video_player']),
    );
  });

  it.each(twins.map((base) => [relative(__dirname, base), base]))(
    '%s has a web twin and types both against its seam',
    (_, base) => {
      // For a base ending in pull_refresh, '.web' gives pull_refresh.web.ts and
      // pull_refresh.web.tsx; one of them has to exist.
      const file = (ext: string) => ['.ts', '.tsx'].map((t) => base + ext + t);
      expect(file('.web').some(existsSync)).toBe(true);
      const seam = file('').find(existsSync);
      expect(seam).toBeDefined();
      const text = readFileSync(seam!, 'utf8');
      const name = basename(base);
      // Compared as plain text, so different quotes or spacing in the import fail too.
      expect(text).toContain(`import type * as Native from './${name}.native';`);
      expect(text).toContain(`import type * as Web from './${name}.web';`);
      expect(text).toMatch(/= Twins<\w+, typeof Native, typeof Web>;/);
    },
  );
});
