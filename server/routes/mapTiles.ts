/**
 * The map layer of the app's map views: a plain tile, the same for every place, so a map shows its
 * marker and address on a calm ground and nothing is fetched from another origin.
 */
import type { RouteModule } from '../core/context';
import { encodePng } from '../core/png';

const TILE_SIZE = 256;
/** Light grey ground with a faint grid every 64 px, the look of an empty street map. */
const GROUND: [number, number, number, number] = [238, 240, 243, 255];
const LINE: [number, number, number, number] = [226, 229, 234, 255];

let tile: Buffer | undefined;

function plainTile(): Buffer {
  tile ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) => (x % 64 === 0 || y % 64 === 0 ? LINE : GROUND));
  return tile;
}

const MAX_ZOOM = 18;

/** Whether z/x/y names a tile of the world at that zoom. */
export function isTile(z: string, x: string, y: string): boolean {
  if (![z, x, y].every((v) => /^\d{1,6}$/.test(v))) return false;
  const zoom = Number(z);
  if (zoom > MAX_ZOOM) return false;
  const count = 2 ** zoom;
  return Number(x) < count && Number(y) < count;
}

const mapTiles: RouteModule = {
  name: 'mapTiles',
  register(app) {
    app.get('/maptiles/:z/:x/:file', async (req, reply) => {
      const { z = '', x = '', file = '' } = req.params as Record<string, string | undefined>;
      const y = file.endsWith('.png') ? file.slice(0, -4) : '';
      if (!isTile(z, x, y)) return reply.code(404).send({ code: 404, msg: '图块不存在', data: null });
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(plainTile());
    });
  },
};

export default mapTiles;
