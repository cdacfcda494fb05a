/**
 * @jest-environment node
 */
// The browser build leaves out Paper's Avatar and Drawer namespaces and all of List but its
// items (metro.config.js): a member the app reached for beyond those would be undefined there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const carried: Record<string, readonly string[]> = { Avatar: [], Drawer: [], List: ['Item'] };

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each namespace the file imports from Paper, with the members it reads (`List.Item`). */
function namespaceUses(source: string): Map<string, Set<string>> {
  const uses = new Map<string, Set<string>>();
  for (const [, names = ''] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
    for (const name of names.split(',').map((part) => part.trim().split(/\s+as\s+/))) {
      const [imported = '', local = imported] = name;
      if (!(imported in carried)) continue;
      const members = uses.get(imported) ?? new Set<string>();
      for (const [, member = ''] of source.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))) members.add(member);
      // Handed on whole (`const L = List`), any member could be read.
      if (new RegExp(`\\b${local}\\b(?!\\.)`).test(source.replace(/import\s*\{[^}]*\}\s*from\s*'[^']*'/g, '')))
        members.add('(the whole namespace)');
      uses.set(imported, members);
    }
  }
  return uses;
}

describe("Paper's namespaces in the browser build", () => {
  it.each([
    ["import { List } from 'react-native-paper';\n<List.Item /><List.Section />", { List: ['Item', 'Section'] }],
    ["import { Avatar as A } from 'react-native-paper';\nconst x = A;", { Avatar: ['(the whole namespace)'] }],
    ["import { Button } from 'react-native-paper';\n<Button />", {}],
  ])('are read from the sources: %j', (source, expected) => {
    const uses = Object.fromEntries([...namespaceUses(source)].map(([name, members]) => [name, [...members]]));
    expect(uses).toEqual(expected);
  });

  it('carry every member the app reads', () => {
    const beyond = sourcesUnder(join(root, 'src')).flatMap((file) =>
      [...namespaceUses(readFileSync(file, 'utf8'))].flatMap(([name, members]) =>
        [...members].filter((member) => !carried[name]?.includes(member)).map((member) => `${file}: ${name}.${member}`),
      ),
    );
    expect(beyond).toEqual([]);
  });
});
