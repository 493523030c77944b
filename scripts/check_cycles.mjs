// Lists the import cycles among the app's sources (src/) and fails when there is any.
// Type-only imports are left out (they vanish from the bundle); so are dynamic `import()`s, which load a
// module later instead of at start-up. A platform module ("./store") counts as each of its adapters.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'src');
/**
 * The empty suffix is the shared module, the others its platform adapters. A module may match
 * several at once, and each match becomes an edge in the graph.
 */
const SUFFIXES = ['', '.web', '.native'];
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

/**
 * Turns a specifier into source files. With store.web.ts and store.native.ts on disk, "./store"
 * gives both. Package names, and paths that match no .ts or .tsx file, give an empty list and so
 * add no edge.
 */
function resolve(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const found = [];
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const suffix of SUFFIXES) {
      for (const ext of EXTENSIONS) {
        const file = candidate + suffix + ext;
        if (existsSync(file)) found.push(file);
      }
    }
    // A file match wins over a folder's index, which is tried only when the first candidate found
    // nothing.
    if (found.length) return found;
  }
  return found;
}

/** The modules `file` needs when it is loaded: value imports, re-exports and `require` calls. */
function eagerImports(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const specifiers = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      // True for "import type" and for a named list where every element is a type. A default
      // import beside such a list still loads the module, as does a bare import with no clause.
      // The length test matters because every() is true for an empty list.
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      // "export * from" has no export clause, so it counts as a value re-export.
      const onlyTypes =
        node.exportClause &&
        ts.isNamedExports(node.exportClause) &&
        node.exportClause.elements.length > 0 &&
        node.exportClause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    // The walk enters function bodies too, so a require call there counts as eager.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.flatMap((s) => resolve(file, s));
}

/** Strongly connected components of the graph (Tarjan), each with more than one module or a self-import. */
function cycles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  // For a importing b and b importing a: a gets index 0 and b index 1, b's low drops to 0 through
  // a, and a's low stays equal to its index, so both are popped as one component.
  const connect = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        // A visited module that has left the stack belongs to a finished component; using its
        // index would wrongly lower this one's low.
        low.set(v, Math.min(low.get(v), indices.get(w)));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      // A module alone on its component is a cycle only when it imports itself. Sorting keeps the
      // listing independent of the order of the walk.
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) connect(v);
  return found;
}

export function importCycles(dir = srcDir) {
  const graph = new Map();
  for (const file of sourceFiles(dir)) graph.set(file, eagerImports(file));
  return cycles(graph).map((component) => component.map((f) => path.relative(root, f)));
}

// True only when the script is run directly, so importing importCycles elsewhere neither prints
// nor exits.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = importCycles();
  for (const component of found) console.log(`cycle:\n  ${component.join('\n  ')}`);
  console.log(`${found.length} import cycle(s)`);
  process.exit(found.length === 0 ? 0 : 1);
}
