/*
 * Checks the import-circle finder on small sets of files held in memory. Each case maps file names
 * to source text; the helper builds the import graph from them, runs the search and strips the
 * made-up folder, so expectations read as bare file names. A path is closed, its first file
 * repeated at the end.
 */
import { findCycles, importGraph } from '../check-cycles';

/** The circles of a few files held in memory, by file name, each as its closed path. */
function circles(files: Record<string, string>): string[][] {
  const full = (name: string) => '/p/' + name;
  const texts = new Map(Object.entries(files).map(([name, text]) => [full(name), text]));
  // The lookup takes the place of reading from disk; the "!" holds as long as importGraph asks
  // only for paths in the list it was given.
  const graph = importGraph([...texts.keys()], (f) => texts.get(f)!);
  return findCycles(graph).map((c) => c.path.map((f) => f.slice('/p/'.length)));
}

describe('import cycles, type imports included', () => {
  test.each([
    ['import type', { 'a.ts': "import type { B } from './b';", 'b.ts': "import type { A } from './a';" }],
    ['a type specifier', { 'a.ts': "import { type B } from './b';", 'b.ts': "import { a } from './a';" }],
    ['export type from', { 'a.ts': "export type { B } from './b';", 'b.ts': "import type { A } from './a';" }],
    ["an import('x') type", { 'a.ts': "let b: import('./b').B;", 'b.ts': "import type { A } from './a';" }],
    ['require', { 'a.ts': "const b = require('./b');", 'b.ts': "import { a } from './a';" }],
    ['a folder index', { 'a.ts': "import type { B } from './b';", 'b/index.ts': "import type { A } from '../a';" }],
  ])('a circle through %s is found', (_label, files) => {
    const [cycle] = circles(files);
    expect(cycle[0]).toBe('a.ts');
    // Two files make three entries, as in a.ts, b.ts, a.ts.
    expect(cycle).toHaveLength(3);
  });

  test('a circle of three reports its path; files that only lead into it are not part of it', () => {
    const files = {
      'entry.tsx': "import { a } from './a';",
      'a.ts': "import type { B } from './b';",
      'b.ts': "import { C } from './c';",
      'c.tsx': "import type { A } from './a';",
    };
    expect(circles(files)).toEqual([['a.ts', 'b.ts', 'c.tsx', 'a.ts']]);
  });

  test('one-way imports, external modules and text that only looks like an import make no circle', () => {
    // The one real edge is a.ts to b.ts. Counting the comment would make a.ts import itself, and
    // counting the string would close a circle from b.ts.
    const files = {
      'a.ts': "import React from 'react';\nimport type { B } from './b';\n// import { a } from './a'",
      'b.ts': "const s = \"import './a'\";\nimport { x } from 'x';",
    };
    expect(circles(files)).toEqual([]);
  });

  test('a platform pair: a circle through either file is found', () => {
    const files = {
      'a.ts': "import { X } from './x';",
      'x.web.ts': 'export const X = 1;',
      'x.native.ts': "import { a } from './a';",
      'x.d.ts': 'export declare const X: number;',
    };
    expect(circles(files)).toEqual([['a.ts', 'x.native.ts', 'a.ts']]);
  });

  test("a pair's file taking its own props type reads the pair's .d.ts, as the type checker does", () => {
    // Were './View' taken as the pair here, each file would import itself and the other; the .d.ts
    // imports nothing, so the path ends there.
    const files = {
      'View.web.tsx': "import type { Props } from './View';",
      'View.native.tsx': "import type { Props } from './View';",
      'View.d.ts': 'export interface Props {}',
      'user.tsx': "import View from './View';",
    };
    expect(circles(files)).toEqual([]);
  });
});
