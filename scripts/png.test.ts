/*
 * Checks the still and the animated PNG writers by taking their files apart again. The chunks
 * helper splits a file into its parts, then the tests inflate the pixel data or read header fields
 * at their byte offsets. CRCs are compared with zlib's own crc32, so a mistake in the writer's
 * table cannot confirm itself.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { circle, draw } from './icon_drawing';
import { encodeApng, png } from './png';

/** The chunks of a PNG, each with whether its CRC matches its type and data. */
function chunks(file: Buffer): Array<{ type: string; data: Buffer; crcOk: boolean }> {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out = [];
  // Starts past the 8-byte signature. Each step is the data length plus 12: 4 bytes of length, 4
  // of type and 4 of CRC, so an empty chunk still moves the position on.
  for (let at = 8; at < file.length;) {
    const len = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + len);
    out.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: file.readUInt32BE(at + 8 + len) === zlibCrc32(typeAndData),
    });
    at += 12 + len;
  }
  return out;
}

describe('the fixture PNG writers', () => {
  it.each([
    ['an RGB picture from a pixel function', png(3, 2, (x, y) => [x * 100, y * 200, 7]), 3, 2, 2, 3],
    ['an RGBA icon drawn from shapes', draw([[circle(4, 4, 3), [255, 0, 0]]], 8), 8, 8, 6, 4],
  ])('%s: sound chunks, the header of its kind, its scanlines', (_, file, width, height, colourType, bytes) => {
    const list = chunks(file);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    const ihdr = list[0].data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([width, height, 8, colourType]);
    const raw = inflateSync(list[1].data);
    // One filter byte leads each row: the 3 by 2 RGB picture inflates to (3 * 3 + 1) * 2 = 20
    // bytes, the 8 by 8 icon to 33 * 8 = 264.
    expect(raw.length).toBe((width * bytes + 1) * height);
    for (let y = 0; y < height; y++) expect(raw[y * (width * bytes + 1)]).toBe(0);
  });

  it('stores the pixels as given: the RGB picture row by row, the icon opaque inside and clear outside', () => {
    const rgb = inflateSync(chunks(png(2, 2, (x, y) => [x, y, 9]))[1].data);
    expect([...rgb]).toEqual([0, 0, 0, 9, 1, 0, 9, 0, 0, 1, 9, 1, 1, 9]);
    const icon = inflateSync(chunks(draw([[circle(4, 4, 3), [255, 0, 0]]], 8))[1].data);
    // 33 is the icon's row length, 8 * 4 + 1, and the + 1 skips the filter byte: pixel (4, 4) is
    // bytes 149 to 152.
    const pixel = (x: number, y: number) => [...icon.subarray(y * 33 + 1 + x * 4, y * 33 + 5 + x * 4)];
    expect(pixel(4, 4)).toEqual([255, 0, 0, 255]);
    expect(pixel(0, 0)).toEqual([0, 0, 0, 0]);
  });
});

describe('the animated PNG writer', () => {
  it('plays its frames in order without end, each for its delay, numbered in one sequence', () => {
    const frames = [0, 1, 2].map((k) => png(2, 2, () => [k * 100, 0, 0]));
    const list = chunks(encodeApng(frames, 100));
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'acTL', 'fcTL', 'IDAT', 'fcTL', 'fdAT', 'fcTL', 'fdAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    const actl = list[1].data;
    expect([actl.readUInt32BE(0), actl.readUInt32BE(4)]).toEqual([3, 0]);
    const seq = list.filter((c) => c.type === 'fcTL' || c.type === 'fdAT').map((c) => c.data.readUInt32BE(0));
    // The three fcTL and two fdAT chunks share one counter. The first frame's IDAT carries no
    // number, so the sequence ends at 4.
    expect(seq).toEqual([0, 1, 2, 3, 4]);
    const fctl = list[4].data;
    expect([fctl.readUInt32BE(4), fctl.readUInt32BE(8), fctl.readUInt16BE(20), fctl.readUInt16BE(22)]).toEqual([
      2, 2, 100, 1000,
    ]);
    // Each frame carries its own pixels: the third frame's first pixel is its colour.
    expect(inflateSync(list[7].data.subarray(4)).subarray(1, 4)).toEqual(Buffer.from([200, 0, 0]));
  });

  it('refuses frames of different sizes', () => {
    expect(() => encodeApng([png(2, 2, () => [0, 0, 0]), png(3, 2, () => [0, 0, 0])], 100)).toThrow(/differ/);
  });
});
