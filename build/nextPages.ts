/**
 * The pages one tap away from each page, found in the page's own code at build time: every text in the page
 * file, and in the files of the app that it imports (the common helpers too: the sign-in page is opened through
 * them; not the route table itself), that names a built route of the table, as "/route", "route" or relative to
 * the page's folder.
 * With each page, the parts that it draws from a chunk of their own (`defineAsyncComponent(() => import(...))`
 * in its files or in the platform's modules that it imports, such as the map view and its library).
 * The app fetches them while the browser is idle (src/pages.ts), so that a first tap does not wait for them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:next-pages';
const RESOLVED = '\0' + VIRTUAL;

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const TEXT = /['"`]([\w./-]+)(?:\?[^'"`]*)?['"`]/g;
/** A component drawn from a chunk of its own; exported under a name, it counts for the files that import that name. */
const LAZY_PART = /(?:export\s+const\s+(\w+)\s*=\s*)?defineAsyncComponent\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)\s*\)/g;
const NAMED = /\{([^}]*)\}/;

/** The names that an import clause takes (null: the whole module, or its default). */
function importedNames(clause: string): string[] | null {
  const braces = NAMED.exec(clause);
  if (!braces || /\*\s+as\s/.test(clause)) return null;
  return (braces[1] as string).split(',').map((n) => n.trim().split(/\s+as\s+/)[0]?.replace(/^type\s+/, '') ?? '').filter(Boolean);
}

function resolveImport(importPath: string, from: string, src: string): string | null {
  let base: string;
  if (importPath.startsWith('@/')) base = path.join(src, importPath.slice(2));
  else if (importPath.startsWith('.')) base = path.resolve(path.dirname(from), importPath);
  else return null;
  for (const file of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

export interface NextPages {
  /** Route -> routes that its code names, among the routes whose page file exists. */
  pages: Record<string, string[]>;
  /** Route -> the files of the lazy parts that the page draws, as paths from `src`. */
  parts: Record<string, string[]>;
}

export function findNextPages(src: string, routes: readonly string[]): NextPages {
  // The route table names every page, and the platform opens none by a tap of its own; the platform's
  // modules are still read for the lazy parts that they draw.
  const table = path.join(src, 'app.config.ts');
  const inPlatform = (file: string) => file.startsWith(path.join(src, 'platform') + path.sep);
  const known = new Set(routes.filter((route) => fs.existsSync(path.join(src, `${route}.vue`))));
  const pages: Record<string, string[]> = {};
  const parts: Record<string, string[]> = {};
  for (const route of known) {
    const page = path.join(src, `${route}.vue`);
    const found = new Set<string>();
    const lazy = new Set<string>();
    // File -> the names taken from it (null: all of it), over every import of it that the page reaches.
    const taken = new Map<string, Set<string> | null>([[page, null]]);
    const queue = [page];
    while (queue.length) {
      const file = queue.pop() as string;
      const code = fs.readFileSync(file, 'utf8');
      if (!inPlatform(file)) {
        for (const m of code.matchAll(TEXT)) {
          const text = m[1] as string;
          // A route as the table writes it, after "/", or relative to the page's folder.
          const named = [text, text.replace(/^\//, ''), path.posix.normalize(path.posix.join(path.posix.dirname(route), text))];
          for (const target of named) if (target !== route && known.has(target)) found.add(target);
        }
      }
      for (const m of code.matchAll(IMPORT)) {
        const next = resolveImport((m[1] ?? m[2]) as string, file, src);
        if (!next || next === table) continue;
        const names = m[1] ? importedNames(m[0]) : null;
        const had = taken.get(next);
        if (had === null) continue;
        if (had === undefined) queue.push(next);
        taken.set(next, names === null ? null : new Set([...(had ?? []), ...names]));
      }
    }
    for (const [file, names] of taken) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(LAZY_PART)) {
        if (m[1] && names !== null && !names.has(m[1])) continue;
        const part = resolveImport(m[2] as string, file, src);
        if (part) lazy.add(path.relative(src, part).split(path.sep).join('/'));
      }
    }
    if (found.size) pages[route] = [...found].sort();
    if (lazy.size) parts[route] = [...lazy].sort();
  }
  return { pages, parts };
}

export function nextPages(src: string, routes: () => readonly string[]): Plugin {
  return {
    name: 'next-pages',
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const { pages, parts } = findNextPages(src, routes());
      const loaders = Object.entries(parts).map(([route, files]) => `  ${JSON.stringify(route)}: [${files.map((f) => `() => import(${JSON.stringify(`@/${f}`)})`).join(', ')}],`);
      return `export default ${JSON.stringify(pages)};\nexport const parts = {\n${loaders.join('\n')}\n};\n`;
    },
  };
}
