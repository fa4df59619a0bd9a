/**
 * The UI library's icon font comes inlined in its style sheet (about 27 KB of the entry CSS, gzipped) with a
 * fallback on an outside host. In the build it becomes a file of the app's own, fetched only when an icon is
 * first drawn; the outside fallback goes in every mode, so that the app asks no other host for it.
 */
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
const OUTSIDE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\(["']?woff["']?\)/g;

export function iconFont(): Plugin {
  let building = false;
  return {
    name: 'icon-font',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0] ?? '')) return undefined;
      let css = code.replace(OUTSIDE_FALLBACK, '');
      const inline = INLINE_FONT.exec(css);
      if (building && inline) {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1] as string, 'base64') });
        css = css.replace(inline[0], `url(__VITE_ASSET__${ref}__)`);
      }
      return { code: css, map: null };
    },
  };
}
