// Joins the first bundle of a production build into one module file, after
// `ng build`. A builder may split the code that the start needs into dozens of
// shared chunks (one for each set of lazy pages that also use a piece of it;
// Angular 21's did, 22's writes one file), and on a slow phone fetching, linking
// and running that many modules costs more than their code. The lazy pages stay
// separate files, loaded on first use; they import what they share with the
// start from the joined file.
//
// A lazy chunk's own imports are only found once it has arrived and been
// parsed, and theirs after them: every dynamic import is given the list of
// the chunks it will need, which it asks for together as it starts.
//
//   node scripts/join-first-bundle.mjs [dist/app/browser ...]
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** Static imports in the builder's output (dynamic `import("…")` calls have a parenthesis and do not match). */
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["']\.\/([^"'()]+\.js)["']/g;
const MAIN_SCRIPT = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;
const MODULE_PRELOAD = /<link rel="modulepreload" href="[^"]+">/g;
/** A dynamic import of one of the builder's chunks, as its minifier writes it. */
const DYNAMIC_IMPORT = /\bimport\((["'`])\.\/([^"'`()]+\.js)\1\)/g;
/** Stands for the chunks that a dynamic import of `name` needs, until the output's file names are known. */
const chunksOf = (name) => `"@@chunks:${name}@@"`;
/** A marked dynamic import as printed (the printer may change the quotes and the helper's name). */
const MARKED_IMPORT = /\b([\w$]+)\(\s*["'`]@@chunks:([^"'`@]+)@@["'`]\s*,\s*\(\)\s*=>\s*(import\([^()]*\))\s*\)/g;
const PRELOADER = '\0module-preloader';
/**
 * Asks for a dynamic import's chunks together, each once, then imports it. A
 * preload only fetches and parses: the import still runs the modules in their
 * order. A chunk whose preload failed is asked for again by the next import.
 */
const PRELOADER_CODE = `const asked = new Set();
export function importWith(files, load) {
  for (const file of files) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = new URL(file, import.meta.url).href;
    link.onerror = () => { asked.delete(file); link.remove(); };
    document.head.appendChild(link);
  }
  return load();
}
`;

/**
 * What the first page loads on its own as it starts, named by what each chunk
 * exports: the loading overlay, the feed's reader and the news list. They stay
 * out of the first bundle, so that the root screen is drawn without them, but
 * are asked for with it: fetched when the page asks, each would reveal its own
 * imports only once it has come, one round trip after another, while the feed
 * waits to be read.
 */
const FIRST_PAGE_EXPORTS = ['IonLoading', 'parseFeedItems', 'NewsListComponent'];

/** The files that `main` imports statically, itself included. */
function firstBundleFiles(dir, main) {
  const found = new Set();
  const pending = [main];
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    for (const [, target] of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) pending.push(target);
  }
  return found;
}

/** The output chunk `name` and every chunk it imports statically, directly or not. */
function staticClosure(chunks, name) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set();
  const pending = [name];
  while (pending.length) {
    const next = pending.pop();
    if (found.has(next) || !byName.has(next)) continue;
    found.add(next);
    pending.push(...byName.get(next).imports);
  }
  return found;
}

/**
 * For each module a dynamic import loads (by its name in the builder's output),
 * the output chunks that import needs beyond the first bundle: the chunk that
 * holds the module and every chunk that one imports statically, directly or not.
 */
function lazyChunkNeeds(chunks, loaded) {
  const needs = new Map();
  for (const chunk of chunks) {
    if (loaded.has(chunk.fileName)) continue;
    // The chunk itself comes first.
    const files = [...staticClosure(chunks, chunk.fileName)].filter((name) => !loaded.has(name)).map((name) => `./${name}`);
    for (const id of chunk.moduleIds) needs.set(id, files);
  }
  return needs;
}

export async function joinFirstBundle(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const main = MAIN_SCRIPT.exec(html)?.[1];
  if (!main) throw new Error(`${indexPath} loads no main module`);
  const scripts = new Set(readdirSync(dir).filter((name) => name.endsWith('.js')));
  const first = firstBundleFiles(dir, main);
  const read = new Set();
  const bundle = await rolldown({
    input: { main },
    // The lazy chunks import the start's code from the joined file, which must export it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          if (source === PRELOADER) return PRELOADER;
          const name = source.startsWith('./') ? source.slice(2) : source;
          return scripts.has(name) ? name : { id: source, external: true };
        },
        load(id) {
          if (id === PRELOADER) return { code: PRELOADER_CODE };
          read.add(id);
          const code = readFileSync(join(dir, id), 'utf8');
          let preloads = false;
          const marked = code.replace(DYNAMIC_IMPORT, (call, quote, name) => {
            if (!scripts.has(name)) return call;
            preloads = true;
            return `__importWith(${chunksOf(name)}, () => ${call})`;
          });
          return { code: preloads ? `import { importWith as __importWith } from ${JSON.stringify(PRELOADER)};${marked}` : code };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The code is minified already, but its names are the builder's for each file: shortened again over the
      // joined file, they take about a thirtieth off its compressed size. Compressing it again gains little more.
      minify: { mangle: true, compress: false },
      entryFileNames: '[name]-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[A-Za-z0-9]{8}$/, '')}-[hash].js`,
      codeSplitting: { groups: [{ name: 'start', test: (id) => first.has(id) || id === PRELOADER }] },
    }));
  } finally {
    await bundle.close();
  }
  for (const name of read) rmSync(join(dir, name));
  const chunks = output.filter((item) => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  const loaded = staticClosure(chunks, entry.fileName);
  const needs = lazyChunkNeeds(chunks, loaded);
  for (const chunk of chunks) {
    // A chunk that imports nothing beyond the first bundle needs no list: the import asks for it already.
    const code = chunk.code.replace(MARKED_IMPORT, (marked, helper, name, call) => {
      const others = needs.get(name)?.slice(1) ?? [];
      return others.length ? `${helper}(${JSON.stringify(others)}, () => ${call})` : call;
    });
    if (code.includes('@@chunks:')) throw new Error(`${chunk.fileName}: a dynamic import was left marked`);
    writeFileSync(join(dir, chunk.fileName), code);
  }
  const firstPage = new Set();
  for (const name of FIRST_PAGE_EXPORTS) {
    const chunk = chunks.find((candidate) => !loaded.has(candidate.fileName) && candidate.exports.includes(name));
    if (!chunk) throw new Error(`no lazy chunk of ${dir} exports ${name}, which the first page loads as it starts`);
    for (const needed of staticClosure(chunks, chunk.fileName)) if (!loaded.has(needed)) firstPage.add(needed);
  }
  // The entry only re-exports the joined file: all of them are asked for at once, and the first page's own code
  // after them.
  const preloads = [...[...loaded].filter((name) => name !== entry.fileName), ...firstPage]
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  const joined = html.replace(MODULE_PRELOAD, '').replace(MAIN_SCRIPT, `${preloads}<script src="${entry.fileName}" type="module"></script>`);
  writeFileSync(indexPath, joined);
  return { before: first.size, after: loaded.size, lazy: chunks.length - loaded.size, firstPage: firstPage.size };
}

const dirs = process.argv.slice(2);
for (const dir of dirs.length ? dirs : ['dist/app/browser']) {
  const { before, after, lazy, firstPage } = await joinFirstBundle(dir);
  console.log(`${dir}: first bundle joined from ${before} files into ${after}; ${lazy} lazy chunks, ${firstPage} of them asked for with it`);
}
