// The web build takes the animation library and the gesture handler from the
// files in metro/, which name only some of each library's exports: every name
// the app imports from them (and every member it reads off the animation
// library's default export), and every name the gesture handler's bridge reads
// off the animation library, must be among them, or it would be undefined on
// web alone.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..');

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'test-utils' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** What the app's sources take from a library: the named imports, and the members read off its default import. */
function usedNames(library: string): { named: Set<string>; defaultMembers: Set<string> } {
  const named = new Set<string>();
  const defaultMembers = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const source = parse(file);
    const defaultLocals = new Set<string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || (statement.moduleSpecifier as ts.StringLiteral).text !== library) continue;
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) defaultLocals.add(clause.name.text);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const spec of bindings.elements) if (!spec.isTypeOnly) named.add((spec.propertyName ?? spec.name).text);
      }
      if (bindings && ts.isNamespaceImport(bindings)) throw new Error(`${file} imports the whole of ${library}`);
    }
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && defaultLocals.has(node.expression.text)) {
        defaultMembers.add(node.name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { named, defaultMembers };
}

/** The names a web part exports, and the keys of the object it exports as default. */
function exportedNames(file: string): { named: Set<string>; defaultKeys: Set<string> } {
  const source = parse(path.join(ROOT, 'metro', file));
  const named = new Set<string>();
  const objects = new Map<string, string[]>();
  let defaultKeys: string[] = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const spec of statement.exportClause.elements) named.add(spec.name.text);
    }
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (!ts.isIdentifier(d.name)) continue;
        if (statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) named.add(d.name.text);
        if (d.initializer && ts.isObjectLiteralExpression(d.initializer)) {
          objects.set(
            d.name.text,
            d.initializer.properties.flatMap((p) => (p.name && ts.isIdentifier(p.name) ? [p.name.text] : [])),
          );
        }
      }
    }
    if (ts.isExportAssignment(statement) && ts.isIdentifier(statement.expression)) {
      named.add('default');
      defaultKeys = objects.get(statement.expression.text) ?? [];
    }
  }
  return { named, defaultKeys: new Set(defaultKeys) };
}

const missing = (wanted: Iterable<string>, have: Set<string>) => [...wanted].filter((name) => !have.has(name));

describe('the web parts of the animation library and the gesture handler', () => {
  it.each([
    ['react-native-reanimated', 'reanimated.web.js'],
    ['react-native-gesture-handler', 'gestureHandler.web.js'],
  ])('every name the app takes from %s is in metro/%s', (library, file) => {
    const used = usedNames(library);
    const part = exportedNames(file);
    expect(used.named.size).toBeGreaterThan(0);
    expect(missing(used.named, part.named)).toEqual([]);
    if (used.defaultMembers.size > 0) expect(part.named.has('default')).toBe(true);
    expect(missing(used.defaultMembers, part.defaultKeys)).toEqual([]);
  });

  it("holds what the gesture handler's bridge reads off the animation library", () => {
    const part = exportedNames('reanimated.web.js');
    const bridge = fs.readFileSync(
      path.join(ROOT, 'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js'),
      'utf8',
    );
    expect(bridge).toContain("require('react-native-reanimated')");
    // The bridge's reads, as the gesture handler's sources spell them.
    const reads = new Set<string>();
    const dir = path.join(ROOT, 'node_modules/react-native-gesture-handler/lib/module');
    const walk = (d: string): void => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const full = path.join(d, e.name);
        if (e.isDirectory()) walk(full);
        else if (e.name.endsWith('.js')) for (const m of fs.readFileSync(full, 'utf8').matchAll(/Reanimated\??\.(\w+)/g)) reads.add(m[1]);
      }
    };
    walk(dir);
    const defaultReads = [...fs.readFileSync(path.join(dir, 'handlers/gestures/GestureDetector/Wrap.js'), 'utf8').matchAll(/Reanimated\?\.default\?\.(\w+)/g)].map(
      (m) => m[1],
    );
    reads.delete('default');
    expect(reads.size).toBeGreaterThan(0);
    expect(missing(reads, part.named)).toEqual([]);
    expect(defaultReads).toEqual(['createAnimatedComponent']);
    expect(missing(defaultReads, part.defaultKeys)).toEqual([]);
  });
});
