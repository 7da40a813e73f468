/*
 * Checks map tile addresses and paints the matching tiles as JPEG, with no map data behind them.
 * checkTile turns the path's texts into numbers; tileJpeg answers from a memo or has drawTile
 * paint the picture. What a block holds comes from hashing the zoom and the block's world
 * position, so tiles that share a block agree on it. drawTile does no range check of its own.
 */
import { hashText } from '../seed/random.ts';
import { Canvas, hex, type Rgb } from './canvas.ts';

export type TileStyle = 'standard' | 'imagery' | 'basemap';

const TILE = 256;
export const MAX_ZOOM = 22;

interface TileColours {
  land: Rgb;
  block: Rgb;
  park: Rgb;
  water: Rgb;
  road: Rgb;
  grid: Rgb;
}

const styles: Record<TileStyle, TileColours> = {
  standard: {
    land: hex('#f2efe9'),
    block: hex('#e6e0d6'),
    park: hex('#cdebc0'),
    water: hex('#aad3df'),
    road: hex('#ffffff'),
    grid: hex('#d9d3c8'),
  },
  imagery: {
    land: hex('#5e6b43'),
    block: hex('#7a7461'),
    park: hex('#3f5a2c'),
    water: hex('#2f4f5f'),
    road: hex('#a59f8f'),
    grid: hex('#4f5a38'),
  },
  basemap: {
    land: hex('#f5f5f3'),
    block: hex('#ebebe8'),
    park: hex('#e0ecdc'),
    water: hex('#d4dadc'),
    road: hex('#ffffff'),
    grid: hex('#e2e2de'),
  },
};

/** Tile coordinates as the path gives them; null unless they are small whole numbers inside the zoom. */
export function checkTile(zText: string, xText: string, yText: string): { z: number; x: number; y: number } | null {
  // The digit test comes first because Number would also take an empty text as 0, and accept "1e3"
  // or "-1". Eight digits are enough: the largest index at zoom 22 is 4194303.
  if (![zText, xText, yText].every((t) => /^\d{1,8}$/.test(t))) return null;
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(yText);
  if (z > MAX_ZOOM) return null;
  const size = 2 ** z;
  if (x >= size || y >= size) return null;
  return { z, x, y };
}

/**
 * A map-like tile: city blocks between streets, parks and water, all laid out in world pixels so that
 * neighbouring tiles join up. Streets are wider and sparser at low zoom.
 */
export function drawTile(style: TileStyle, z: number, x: number, y: number): Buffer {
  const colours = styles[style];
  const canvas = new Canvas(TILE, TILE, colours.land);
  const spacing = z >= 14 ? 96 : z >= 10 ? 128 : 192;
  const road = z >= 14 ? 10 : z >= 10 ? 6 : 3;
  const originX = x * TILE;
  const originY = y * TILE;
  // Starts at the last block edge at or before the tile, so a block cut by the border is painted
  // from both sides. With spacing 96 and x = 1, originX is 256 and firstX 192: the block begins at
  // canvas -64, and tile 0 hashes the same block number 2.
  const firstX = Math.floor(originX / spacing) * spacing;
  const firstY = Math.floor(originY / spacing) * spacing;

  for (let by = firstY; by < originY + TILE; by += spacing) {
    for (let bx = firstX; bx < originX + TILE; bx += spacing) {
      const h = hashText(`${z}:${bx / spacing}:${by / spacing}`);
      // Remainder 0 is water, 1 and 2 are park, 3 to 10 are built-up.
      const kind = h % 11;
      const colour = kind === 0 ? colours.water : kind < 3 ? colours.park : colours.block;
      canvas.fillRect(bx - originX + road / 2, by - originY + road / 2, spacing - road, spacing - road, colour);
      if (kind >= 3 && z >= 12) {
        // Buildings inside a block.
        const count = 2 + (h % 3);
        for (let i = 0; i < count; i++) {
          const bh = hashText(`${h}:${i}`);
          const w = 14 + (bh % 22);
          const hgt = 14 + ((bh >> 8) % 22);
          const px = bx - originX + road + ((bh >> 4) % Math.max(1, spacing - w - 2 * road));
          const py = by - originY + road + ((bh >> 12) % Math.max(1, spacing - hgt - 2 * road));
          canvas.fillRect(px, py, w, hgt, colours.grid, style === 'imagery' ? 0.8 : 0.6);
        }
      }
    }
  }
  // Runs one spacing further than the blocks because a street is centred on its line. With spacing
  // 96 and x = 2 the tile ends at 768, and the street centred there still covers the last 5
  // pixels.
  for (let gx = firstX; gx < originX + TILE + spacing; gx += spacing) {
    canvas.fillRect(gx - originX - road / 2, 0, road, TILE, colours.road);
  }
  for (let gy = firstY; gy < originY + TILE + spacing; gy += spacing) {
    canvas.fillRect(0, gy - originY - road / 2, TILE, road, colours.road);
  }
  // A faint grid at the tile's edges helps to see the tiles while testing.
  canvas.fillRect(0, 0, TILE, 1, colours.grid, 0.7);
  canvas.fillRect(0, 0, 1, TILE, colours.grid, 0.7);
  return canvas.toJpeg(78);
}

const MEMO_LIMIT = 1000;
const memo = new Map<string, Buffer>();

export function tileJpeg(style: TileStyle, z: number, x: number, y: number): Buffer {
  const key = `${style}/${z}/${x}/${y}`;
  let bytes = memo.get(key);
  if (!bytes) {
    bytes = drawTile(style, z, x, y);
    memo.set(key, bytes);
    // A Map keeps insertion order, so the first key is the tile drawn longest ago; a hit does not
    // renew its place.
    if (memo.size > MEMO_LIMIT) memo.delete(memo.keys().next().value as string);
  }
  // Callers share this one Buffer, so none may write into it.
  return bytes;
}
