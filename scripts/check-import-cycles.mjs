// Fails when the TypeScript files under src/ import one another in a cycle, when a
// file imports one of a floor above its own (core < platform < providers <
// components and pipes < pages < app), or when the shared core (src/core) imports
// the composition root (src/app), its unit tests included. Static imports count, type-only
// ones and re-exports included, and so do dynamic imports; only the page registry's
// lazy loaders may lead round to the registry again, as a page may reach the
// composition root.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Files whose dynamic imports are lazy page loaders, relative to the source root. */
export const LAZY_LOADERS = ['app/page-registry.ts'];

/** The folder of the shared core and the folder of the composition root that it must not import, relative to the source root. */
export const CORE = 'core';
export const COMPOSITION_ROOT = 'app';

/**
 * The floors of the source tree, lowest first, by their top-level folder or file: a
 * file imports only its own floor and those below it. The written deployment sits
 * with the core, which reads it; `main.ts` starts the composition root.
 */
export const FLOORS = [['core', 'generated'], ['platform'], ['providers'], ['components', 'pipes'], ['pages'], ['app', 'main.ts']];

/** The unit tests' fixtures: they and the unit test files may import any floor, and nothing else may import them. */
export const TEST_SUPPORT = 'testing';

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The relative module specifiers that `file` imports, with whether each is a dynamic import. */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter(({ specifier }) => specifier.startsWith('.'));
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((path) => path.endsWith('.ts') && existsSync(path));
}

/** Every cycle among the files under `root`, each as the chain of its files (relative to `root`), first file repeated at the end. */
export function findImportCycles(root, lazyLoaders = LAZY_LOADERS) {
  const files = sourceFiles(root);
  const lazy = new Set(lazyLoaders.map((file) => resolve(root, file)));
  const edges = new Map(
    files.map((file) => [
      file,
      importsOf(file)
        .filter(({ dynamic }) => !(dynamic && lazy.has(file)))
        .map(({ specifier }) => resolveImport(file, specifier))
        .filter((target) => target !== undefined),
    ]),
  );

  // Tarjan's strongly connected components; a component of two or more files, or a file importing itself, holds a cycle.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const connect = (file) => {
    order.set(file, index);
    low.set(file, index);
    index += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!order.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), order.get(target)));
      }
    }
    if (low.get(file) === order.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (edges.get(file) ?? []).includes(file)) components.push(new Set(component));
    }
  };
  for (const file of files) if (!order.has(file)) connect(file);

  return components.map((component) => {
    const start = [...component].sort()[0];
    return shortestCycle(start, component, edges).map((file) => relative(root, file));
  });
}

/** Every import of a file under `core` that leads into `app`, unit test files included, as [importing file, imported file] relative to `root`. */
export function findCoreImportsOfApp(root, core = CORE, app = COMPOSITION_ROOT) {
  const coreDir = resolve(root, core);
  const appDir = resolve(root, app);
  const inside = (file, dir) => !relative(dir, file).startsWith('..');
  const files = existsSync(coreDir) ? allTypeScript(coreDir) : [];
  return files.flatMap((file) =>
    importsOf(file)
      .map(({ specifier }) => resolveImport(file, specifier) ?? resolve(dirname(file), specifier))
      .filter((target) => inside(target, appDir))
      .map((target) => [relative(root, file), relative(root, target)]),
  );
}

/**
 * Every import of a file (unit tests and the test fixtures aside) that leads to a floor
 * above its own, or into the test fixtures, as [importing file, imported file]
 * relative to `root`; a file outside every floor is given with null.
 */
export function findUpwardImports(root, floors = FLOORS, testSupport = TEST_SUPPORT) {
  const floorOf = (file) => {
    const top = relative(root, file).split(/[\\/]/)[0];
    const index = floors.findIndex((floor) => floor.includes(top));
    return top === testSupport ? 'test' : index;
  };
  return sourceFiles(root).flatMap((file) => {
    const floor = floorOf(file);
    if (floor === 'test') return [];
    if (floor === -1) return [[relative(root, file), null]];
    return importsOf(file)
      .map(({ specifier }) => resolveImport(file, specifier) ?? resolve(dirname(file), specifier))
      .filter((target) => !relative(root, target).startsWith('..'))
      .filter((target) => {
        const above = floorOf(target);
        return above === 'test' || above > floor;
      })
      .map((target) => [relative(root, file), relative(root, target)]);
  });
}

function allTypeScript(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allTypeScript(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

/** A shortest chain from `start` back to itself inside one component, for a readable report. */
function shortestCycle(start, component, edges) {
  const previous = new Map();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const target of edges.get(file) ?? []) {
      if (!component.has(target)) continue;
      if (target === start) {
        const chain = [start];
        for (let step = file; step !== start; step = previous.get(step)) chain.splice(1, 0, step);
        return [...chain, start];
      }
      if (!previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../src'));
  const cycles = findImportCycles(root);
  const upward = findCoreImportsOfApp(root);
  const floors = findUpwardImports(root);
  if (cycles.length) {
    console.error(`Import cycles under ${relative(process.cwd(), root) || '.'}:`);
    for (const cycle of cycles) console.error(`  ${cycle.join(' -> ')}`);
  }
  if (upward.length) {
    console.error(`The shared core imports the composition root:`);
    for (const [file, target] of upward) console.error(`  ${file} -> ${target}`);
  }
  if (floors.length) {
    console.error(`Imports of a floor above (${FLOORS.map((floor) => floor.join(', ')).join(' < ')}) or of the test fixtures:`);
    for (const [file, target] of floors) console.error(target ? `  ${file} -> ${target}` : `  ${file} is on no floor`);
  }
  if (cycles.length || upward.length || floors.length) process.exit(1);
  console.log('No import cycles, every import points to its own floor or one below, and the core imports nothing of the composition root.');
}
