/**
 * The pages one tap away from each page, found in the page's own code at build time: every text in the page
 * file, and in the files of the app that it imports (the common helpers too: the sign-in page is opened through
 * them; not the route table itself), that names a built route of the table, as "/route", "route" or relative to
 * the page's folder.
 * The app fetches them while the browser is idle (src/pages.ts), so that a first tap does not wait for them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:next-pages';
const RESOLVED = '\0' + VIRTUAL;

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const TEXT = /['"`]([\w./-]+)(?:\?[^'"`]*)?['"`]/g;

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

/** Route -> routes that its code names, among the routes whose page file exists. */
export function findNextPages(src: string, routes: readonly string[]): Record<string, string[]> {
  // The route table names every page, and the platform opens none by a tap of its own.
  const skipped = (file: string) => file === path.join(src, 'app.config.ts') || file.startsWith(path.join(src, 'platform') + path.sep);
  const known = new Set(routes.filter((route) => fs.existsSync(path.join(src, `${route}.vue`))));
  const table: Record<string, string[]> = {};
  for (const route of known) {
    const page = path.join(src, `${route}.vue`);
    const found = new Set<string>();
    const seen = new Set<string>();
    const queue = [page];
    while (queue.length) {
      const file = queue.pop() as string;
      if (seen.has(file)) continue;
      seen.add(file);
      const code = fs.readFileSync(file, 'utf8');
      for (const m of code.matchAll(TEXT)) {
        const text = m[1] as string;
        // A route as the table writes it, after "/", or relative to the page's folder.
        const named = [text, text.replace(/^\//, ''), path.posix.normalize(path.posix.join(path.posix.dirname(route), text))];
        for (const target of named) if (target !== route && known.has(target)) found.add(target);
      }
      for (const m of code.matchAll(IMPORT)) {
        const next = resolveImport((m[1] ?? m[2]) as string, file, src);
        if (next && !skipped(next)) queue.push(next);
      }
    }
    if (found.size) table[route] = [...found].sort();
  }
  return table;
}

export function nextPages(src: string, routes: () => readonly string[]): Plugin {
  return {
    name: 'next-pages',
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(findNextPages(src, routes()))};`;
    },
  };
}
