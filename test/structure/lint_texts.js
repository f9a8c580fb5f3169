// Lints texts as if they stood at the given paths of this checkout, with the project's own
// configuration, and prints the rule of every problem found. Run by layers.test.ts in a child
// process: ESLint loads its configuration through import(), which jest's module system lacks.
const { ESLint } = require('eslint');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

async function main() {
  const cases = JSON.parse(process.argv[2]);
  const cwd = join(__dirname, '..', '..');
  // The loop rule first groups the files on disk into import rings and only follows imports
  // within a ring, so it would miss a ring that a linted text (not yet on disk) closes; here
  // it follows every import. It reads the linted file itself from disk, so it can only judge
  // a file that exists: a text standing at a new path is checked without it.
  const loops = { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] };
  const eslint = new ESLint({ cwd, overrideConfig: { rules: loops } });
  const withoutLoops = new ESLint({ cwd, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const found = [];
  for (const { path, text } of cases) {
    const linter = existsSync(join(cwd, path)) ? eslint : withoutLoops;
    const [result] = await linter.lintText(text, { filePath: path });
    found.push(result.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(found));
}

main().catch((error) => {
  process.stderr.write(String(error?.stack ?? error));
  process.exit(1);
});
