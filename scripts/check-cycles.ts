// npm run lint (after ESLint): no module reaches itself through its imports,
// type imports included.
//
// ESLint's `import/no-cycle` skips `import type`, so a circle made only of
// type imports passes it; such a circle still ties the modules together (one
// cannot move or change without the others). This check reads every import
// and re-export of the TypeScript files under the given folders (`import`,
// `import type`, `export ... from`, `import()`, `require()` and `import('x').T`
// types), follows the relative ones to files, and reports every circle.
//
// A specifier that names a platform pair (`./x` with `x.web.ts` and
// `x.native.ts` beside it) leads to every file of the pair, so a circle that
// only the Android or only the web build would load is found too.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const PLATFORM_SUFFIXES = ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];
const PLAIN_SUFFIXES = ['.ts', '.tsx'];
const TYPE_SUFFIXES = ['.ts', '.tsx', '.d.ts'];

/** The TypeScript files under `dir`, skipping node_modules and dot folders. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name)) out.push(full);
  }
  return out;
}

export interface Specifier {
  text: string;
  /** erased before the code runs (`import type`, `export type`, `import('x').T`): resolved as the type checker does */
  typeOnly: boolean;
}

function typeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** Every module specifier the file names, type-only ones included. */
export function specifiersOf(fileName: string, text: string): Specifier[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: Specifier[] = [];
  const literal = (node: ts.Node | undefined, typeOnly: boolean): void => {
    if (node && ts.isStringLiteralLike(node)) found.push({ text: node.text, typeOnly });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) literal(node.moduleSpecifier, typeOnlyImport(node));
    else if (ts.isExportDeclaration(node)) literal(node.moduleSpecifier, node.isTypeOnly);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      literal(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) literal(node.argument.literal, true);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      if ((isImport || isRequire) && node.arguments.length === 1) literal(node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The files a relative specifier leads to. Code is loaded by the bundlers,
 * which try the platform files first: each file of a `.web`/`.native` pair
 * (both builds load one of them), else the plain file, else the folder's
 * index. A type-only import is read by the type checker alone, which knows no
 * platforms: the first of `.ts`, `.tsx`, `.d.ts` (a pair's `.d.ts` states its
 * types), else the folder's index.
 */
export function resolveRelative(fromFile: string, spec: Specifier, exists: (file: string) => boolean): string[] {
  if (!spec.text.startsWith('./') && !spec.text.startsWith('../')) return [];
  const base = path.resolve(path.dirname(fromFile), spec.text);
  if (SOURCE.test(base) && exists(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    if (spec.typeOnly) {
      const first = TYPE_SUFFIXES.map((s) => stem + s).find(exists);
      if (first) return [first];
      continue;
    }
    const pair = PLATFORM_SUFFIXES.map((s) => stem + s).filter(exists);
    if (pair.length > 0) return pair;
    const plain = PLAIN_SUFFIXES.map((s) => stem + s).find(exists);
    if (plain) return [plain];
  }
  return [];
}

export type Graph = Map<string, string[]>;

/** Each file with the files its relative imports lead to. */
export function importGraph(files: readonly string[], read: (file: string) => string = (f) => fs.readFileSync(f, 'utf8')): Graph {
  const known = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const targets = new Set<string>();
    for (const spec of specifiersOf(file, read(file))) {
      for (const target of resolveRelative(file, spec, (f) => known.has(f))) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

export interface Cycle {
  /** the files that reach one another, in sort order */
  files: string[];
  /** one closed path through them, from the first file back to it */
  path: string[];
}

/**
 * The circles of the graph: one per group of files that reach one another
 * (Tarjan's strongly connected components), with one closed path through it.
 */
export function findCycles(graph: Graph): Cycle[] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];

  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v);

  return groups.sort((a, b) => (a[0] < b[0] ? -1 : 1)).map((files) => ({ files, path: closedPath(graph, files) }));
}

/** A shortest path from the group's first file back to itself, inside the group. */
function closedPath(graph: Graph, group: string[]): string[] {
  const inGroup = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const way: string[] = [];
        for (let at = v; at !== start; at = cameFrom.get(at)!) way.unshift(at);
        return [start, ...way, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const dirs = ['src', 'server/src', 'e2e', 'scripts'].map((d) => path.join(root, d)).filter((d) => fs.existsSync(d));
  const files = dirs.flatMap(sourceFiles);
  const cycles = findCycles(importGraph(files));
  const name = (f: string): string => path.relative(root, f);
  for (const cycle of cycles) {
    console.error('Import cycle (type imports count): ' + cycle.path.map(name).join(' -> '));
    if (cycle.files.length > cycle.path.length - 1) console.error(`  one of ${cycle.files.length} files that reach one another: ${cycle.files.map(name).join(', ')}`);
  }
  if (cycles.length > 0) {
    console.error(`${cycles.length} import cycle(s) in ${files.length} files.`);
    process.exit(1);
  }
}

if (require.main === module) main();
