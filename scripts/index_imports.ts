// Rewrites imports that reach into another package's files so that they go through that
// package's index.ts, and adds to each index the re-exports those imports need. Run with
// `npx tsx scripts/index_imports.ts`; it is idempotent, so it also ports new code.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Works in three passes over tables held in memory. The first parses the scanned sources and
 * collects, per package, the names taken from its inner files, and the set of files that take
 * them; it writes nothing, so an import it refuses stops the run with the tree untouched. The
 * second appends the missing re-exports to the package indexes. The third parses the collected
 * files afresh and replaces import text by position, once the indexes offer the names it points
 * at.
 */
const root = path.resolve(import.meta.dirname, '..');
/** Tooling that works on a package's inner files keeps its imports. */
const SCANNED = ['src', 'host', 'shell', 'server', 'e2e'];

type ModuleDecl = (ts.ImportDeclaration | ts.ExportDeclaration) & { moduleSpecifier: ts.StringLiteral };

/**
 * Collects into one `out` array shared by the recursion; a missing directory adds nothing.
 */
function walk(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (!['node_modules', 'dist', 'gen'].includes(e.name)) walk(p, out);
    } else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/**
 * Forward slashes on every platform, since the `src/` prefix tests and the split in packageOf
 * depend on them.
 */
const rel = (p: string) => path.relative(root, p).split(path.sep).join('/');

function resolveSpec(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  // The exact path is tried first, then the extensions, then a folder's index. The isFile test
  // makes `../toolkit` pass over the folder itself and reach `../toolkit/index.ts`.
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  }
  return null;
}

/** The package a repository path belongs to: "toolkit", "kx_vantel", … or a top folder. */
function packageOf(r: string): string {
  // `src/toolkit/ui/a.ts` gives `toolkit`, `server/b.ts` gives `server`, and a file directly in
  // src, such as `src/main.tsx`, gives `src:main.tsx`.
  const parts = r.split('/');
  if (parts[0] !== 'src') return parts[0];
  return parts.length === 2 ? `src:${parts[1]}` : parts[1];
}

const isPackageIndex = (r: string) => /^src\/[^/]+\/index\.ts$/.test(r);

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` sets parent links, which getText() without an argument needs in namesOf to find the
  // source text.
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

function moduleDecls(sf: ts.SourceFile): ModuleDecl[] {
  return sf.statements.filter(
    (st): st is ModuleDecl =>
      (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) &&
      !!st.moduleSpecifier &&
      ts.isStringLiteral(st.moduleSpecifier),
  );
}

/** The package another package's file is imported from, when the import crosses packages. */
function crossTarget(file: string, decl: ModuleDecl): { pkg: string; target: string } | null {
  const resolved = resolveSpec(file, decl.moduleSpecifier.text);
  if (!resolved) return null;
  const target = rel(resolved);
  if (!target.startsWith('src/')) return null;
  const pkg = packageOf(target);
  // A file directly in src has no package index to go through, so imports of it stay as written.
  if (pkg === packageOf(rel(file)) || pkg.startsWith('src:')) return null;
  return { pkg, target };
}

interface Named {
  name: string;
  alias?: string;
  type: boolean;
}

function namesOf(decl: ModuleDecl, where: string): Named[] {
  const out: Named[] = [];
  if (ts.isImportDeclaration(decl)) {
    const c = decl.importClause;
    // Default, namespace and side-effect imports give no list of names to re-export, so they stop
    // the run.
    if (!c || c.name || !c.namedBindings || ts.isNamespaceImport(c.namedBindings)) {
      throw new Error(`${where}: only named imports can go through an index: ${decl.getText()}`);
    }
    for (const el of c.namedBindings.elements) {
      out.push({
        name: (el.propertyName ?? el.name).text,
        alias: el.propertyName ? el.name.text : undefined,
        type: c.isTypeOnly || el.isTypeOnly,
      });
    }
  } else {
    if (!decl.exportClause || ts.isNamespaceExport(decl.exportClause)) {
      throw new Error(`${where}: only named re-exports can go through an index: ${decl.getText()}`);
    }
    for (const el of decl.exportClause.elements) {
      // The outer name of `export { A as B }` is not recorded, because the third pass keeps the
      // clause and changes only its source.
      out.push({ name: (el.propertyName ?? el.name).text, type: decl.isTypeOnly || el.isTypeOnly });
    }
  }
  return out;
}

const files = SCANNED.flatMap((d) => walk(path.join(root, d)));

// 1. What each package must offer, and from which of its files.
const needs = new Map<string, Map<string, { file: string; type: boolean }>>();
const importers = new Set<string>();
for (const file of files) {
  const sf = parse(file);
  for (const decl of moduleDecls(sf)) {
    const cross = crossTarget(file, decl);
    // An import already aimed at the index needs no new export and does not by itself mark the
    // file for rewriting.
    if (!cross || isPackageIndex(cross.target)) continue;
    importers.add(file);
    const names = needs.get(cross.pkg) ?? new Map<string, { file: string; type: boolean }>();
    needs.set(cross.pkg, names);
    for (const n of namesOf(decl, rel(file))) {
      const cur = names.get(n.name);
      if (cur && cur.file !== cross.target) throw new Error(`${cross.pkg} offers ${n.name} from two files`);
      // The type flag lasts only while each use is type-only: one `import type { A }` and one
      // `import { A }` make A a value export.
      names.set(n.name, { file: cross.target, type: cur ? cur.type && n.type : n.type });
    }
  }
}

// 2. The indexes: add what is missing, keep what is there.
const indexFiles = [...needs.keys()].map((p) => path.join(root, 'src', p, 'index.ts')).filter((f) => fs.existsSync(f));
const program = ts.createProgram(indexFiles, {
  jsx: ts.JsxEmit.ReactJSX,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  target: ts.ScriptTarget.ES2022,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  noEmit: true,
});
const checker = program.getTypeChecker();
for (const [pkg, names] of needs) {
  const index = path.join(root, 'src', pkg, 'index.ts');
  let text = `// What other packages may use of ${pkg}; everything else stays inside.\n`;
  const offered = new Set<string>();
  if (fs.existsSync(index)) {
    text = fs.readFileSync(index, 'utf8');
    const sf = program.getSourceFile(index);
    const sym = sf && checker.getSymbolAtLocation(sf);
    // The checker also lists names that arrive through `export *`, which the index's own text
    // would not show.
    for (const s of sym ? checker.getExportsOfModule(sym) : []) offered.add(s.name);
  }
  const byFile = new Map<string, Named[]>();
  for (const [name, info] of names) {
    if (offered.has(name)) continue;
    byFile.set(info.file, [...(byFile.get(info.file) ?? []), { name, type: info.type }]);
  }
  // With nothing missing the index is not written at all, so a repeated run leaves it alone.
  if (byFile.size === 0) continue;
  const lines = [...byFile.keys()].sort().map((file) => {
    // `src/toolkit/ui/button.tsx` in package toolkit becomes `./ui/button`.
    const spec = './' + path.posix.relative(`src/${pkg}`, file).replace(/\.tsx?$/, '');
    const list = byFile.get(file)!.sort((a, b) => a.name.localeCompare(b.name));
    return `export { ${list.map((e) => (e.type ? 'type ' : '') + e.name).join(', ')} } from '${spec}';`;
  });
  fs.writeFileSync(index, text.replace(/\n*$/, '\n') + lines.join('\n') + '\n');
}

// 3. The importers: one import per package index, re-exports pointed at the index.
for (const file of importers) {
  // Parsed again rather than kept from the first pass: an index can itself be an importer, and old
  // text would drop the lines just appended to it.
  const sf = parse(file);
  const src = sf.text;
  const edits: Array<[number, number, string]> = [];
  const groups = new Map<string, { decls: ts.ImportDeclaration[]; names: Named[] }>();
  for (const decl of moduleDecls(sf)) {
    const cross = crossTarget(file, decl);
    if (!cross) continue;
    let spec = path
      .relative(path.dirname(file), path.join(root, 'src', cross.pkg))
      .split(path.sep)
      .join('/');
    if (!spec.startsWith('.')) spec = `./${spec}`;
    if (ts.isExportDeclaration(decl)) {
      edits.push([decl.moduleSpecifier.getStart(sf), decl.moduleSpecifier.getEnd(), `'${spec}'`]);
      continue;
    }
    const c = decl.importClause;
    // Such imports can only be aimed at an index here, since the first pass throws on those that
    // reach inside; they stay as they are.
    if (!c?.namedBindings || c.name || ts.isNamespaceImport(c.namedBindings)) continue;
    const g = groups.get(spec) ?? { decls: [], names: [] };
    groups.set(spec, g);
    g.decls.push(decl);
    g.names.push(...namesOf(decl, rel(file)));
  }
  for (const [spec, g] of groups) {
    const byLocal = new Map<string, Named>();
    for (const n of g.names) {
      // The alias is part of the key, so `A` and `A as B` both survive the merge while exact
      // duplicates collapse.
      const key = n.alias ? `${n.name} as ${n.alias}` : n.name;
      const prev = byLocal.get(key);
      byLocal.set(key, { ...n, type: prev ? prev.type && n.type : n.type });
    }
    const all = [...byLocal.entries()];
    const allType = all.every(([, n]) => n.type);
    const body = all.map(([key, n]) => (!allType && n.type ? 'type ' : '') + key).join(', ');
    const text = `import ${allType ? 'type ' : ''}{ ${body} } from '${spec}';`;
    // The merged import takes the place of the first declaration; the others are cut together with
    // their line break, so no blank lines remain.
    g.decls.forEach((d, i) => {
      let end = d.getEnd();
      if (i > 0 && src[end] === '\n') end++;
      edits.push([d.getStart(sf), end, i === 0 ? text : '']);
    });
  }
  // Edits run from the end of the file backwards, so the offsets of those still to come stay
  // valid.
  edits.sort((a, b) => b[0] - a[0]);
  let out = src;
  for (const [s, e, t] of edits) out = out.slice(0, s) + t + out.slice(e);
  fs.writeFileSync(file, out);
}
console.log(`${importers.size} files rewritten, ${needs.size} packages`);
