/*
 * Walks src and modules for .native files and fails with the relative path of any whose text
 * equals that of its shared counterpart.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [path];
  });
}

test('no device file repeats the file every other platform gets', () => {
  const twins = ['src', 'modules']
    .flatMap((dir) => sourceFiles(join(root, dir)))
    .filter((path) => /\.native\.tsx?$/.test(path))
    .filter((path) => {
      // For example, a.native.ts is compared with a.ts; one without such a counterpart passes.
      const shared = path.replace('.native.', '.');
      return existsSync(shared) && readFileSync(shared, 'utf8') === readFileSync(path, 'utf8');
    })
    .map((path) => relative(root, path));
  expect(twins).toEqual([]);
});
