// The seeded generator and the PNG encoder that the demo data, the demo pictures, fault mode and
// the uploaded picture files share: what comes out for a seed or picture is fixed.
import zlib from 'node:zlib';

import { encodePng, solidPixels } from '../png';
import { seededRandom } from '../util';

/**
 * Array.from calls the generator once for each element, in order, so the array is the start of the
 * stream.
 */
const draw = (seed: number, count: number) => {
  const next = seededRandom(seed);
  return Array.from({ length: count }, next);
};

describe('seededRandom', () => {
  // The demo data's seed and a fault seed: their records and faults follow from these streams
  // (as whole numbers of 2^-32).
  test.each([
    [20240601, [1518016969, 121048372, 2959089956]],
    [0, [1144304738, 1416247, 958946056]],
  ])('seed %d gives its fixed stream', (seed, first) => {
    // Multiplying by a power of two is exact for these values, so whole numbers can be compared
    // without rounding: 1518016969 stands for about 0.35344.
    expect(draw(seed, 3).map((value) => value * 2 ** 32)).toEqual(first);
  });

  test('the same seed repeats itself, stays in [0, 1), and the seed is taken as 32 bits', () => {
    const values = draw(7, 2000);
    expect(draw(7, 2000)).toEqual(values);
    // 7 + 2^32 is 4294967303, whose low 32 bits are 7 again, hence the same stream.
    expect(draw(7 + 2 ** 32, 5)).toEqual(values.slice(0, 5));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    expect(draw(8, 5)).not.toEqual(values.slice(0, 5));
  });
});

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  // Starts after the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the data and 4 of
  // CRC, so the step is 12 + length. The CRC covers type and data but not the length. For an IHDR
  // of 13 bytes at 8, the body is bytes 12 to 28, its CRC starts at 29 and the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    found.push({
      type: body.subarray(0, 4).toString('ascii'),
      data: body.subarray(4),
      crcOk: zlib.crc32(body) === png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  test('writes a valid RGB PNG of the pixels, row by row', () => {
    // 18 bytes for 3 by 2 pixels, no two alike because 37 is odd, so a swapped row, pixel or
    // colour channel would show.
    const rgb = Uint8Array.from({ length: 3 * 2 * 3 }, (_, i) => (i * 37) % 256);
    const png = encodePng(3, 2, rgb);
    expect(png.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
    const [ihdr, idat, iend, ...rest] = chunks(png);
    expect(rest).toEqual([]);
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([ihdr, idat, iend].every((c) => c.crcOk)).toBe(true);
    // Width 3, height 2, 8 bits per channel and colour type 2, which is RGB without a palette or
    // alpha.
    expect([
      ihdr.data.readUInt32BE(0),
      ihdr.data.readUInt32BE(4),
      ihdr.data[8],
      ihdr.data[9],
    ]).toEqual([3, 2, 8, 2]);
    const rows = zlib.inflateSync(idat.data);
    // Each row: filter byte 0, then its pixels.
    expect(rows).toEqual(
      Buffer.concat([Buffer.from([0]), rgb.subarray(0, 9), Buffer.from([0]), rgb.subarray(9)]),
    );
    expect(iend.data.length).toBe(0);
  });

  test('the same pixels give the same bytes; the level changes only the packing', () => {
    const pixels = solidPixels(40, 30, [30, 120, 200]);
    const packed = encodePng(40, 30, pixels);
    expect(encodePng(40, 30, solidPixels(40, 30, [30, 120, 200]))).toEqual(packed);
    const quick = encodePng(40, 30, pixels, { level: zlib.constants.Z_DEFAULT_COMPRESSION });
    const unpack = (png: Buffer) => zlib.inflateSync(chunks(png)[1].data);
    expect(unpack(quick)).toEqual(unpack(packed));
    // Packing the same rows again at level 9 gives the same bytes, which pins that level as the
    // encoder's default.
    expect(zlib.deflateSync(unpack(packed), { level: 9 })).toEqual(chunks(packed)[1].data);
  });
});
