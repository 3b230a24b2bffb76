// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toJson, type JsonValue } from '@bufbuild/protobuf';
import { startFixtureServer } from '../server/fixture_server';
import { AUTO_RENEW_PRODUCT_IDS } from '../server/lvideo_names';
import { buf, bufUnavailable, PB_MODULE } from './buf_tool';
import { encode, FIXTURE_ROOT, LVIDEO_FIXTURES } from './lvideo_fixtures';
import { decodeMessage } from '../src/qz_pb_model/runtime/decode';
import {
  ActivationRewardResponse,
  BlockActionPos,
  BlockStyle,
  BlockType,
  CreateOrderResponse,
  Episode,
  LvideoCellStyle,
  LvideoCellType,
  OrderStatus,
  OrderStatusResponse,
  PageCategoryListResponse,
  PageResponse,
  QueryLandingPageResponse,
  StatusCode,
  VipIdentity,
} from '../src/qz_pb_model';

/**
 * Checks the stored fixture replies from several sides: against the encoder, by the fields views
 * need, by the pictures they name, through the running fixture service, and against buf's own
 * decoding. LVIDEO_FIXTURES supplies the path and schema for the table-driven tests, `encode`
 * produces bytes in memory, and this reader loads the stored copy from below FIXTURE_ROOT. The
 * first test ties the two together, so the suites may use either source. The service tests start
 * and close their own server, and the buf suite is skipped where the tool is unavailable, except
 * in CI.
 */
const read = (path: string) => new Uint8Array(readFileSync(join(FIXTURE_ROOT, path)));

/** Equal JSON, with 32-bit floats compared at their own precision (JSON texts of them differ). */
function sameJson(a: JsonValue, b: JsonValue, at = '$'): string | undefined {
  // For example 0.1 and 0.10000000149011612 differ as doubles but round to the same 32-bit float,
  // so they count as equal.
  if (typeof a === 'number' && typeof b === 'number') {
    return a === b || Math.fround(a) === Math.fround(b) ? undefined : `${at}: ${a} != ${b}`;
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return a === b ? undefined : `${at}: ${JSON.stringify(a)} != ${JSON.stringify(b)}`;
  }
  // Without this test an empty array and an empty object would pass as equal, since neither has
  // keys to compare.
  if (Array.isArray(a) !== Array.isArray(b)) return `${at}: array against object`;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    // A key absent on one side is read as null, so a missing field equals an explicit null. Array
    // indexes are keys too, so a surplus element shows up as a difference, with a path such as
    // `$.blockList.2`.
    const diff = sameJson(
      (a as Record<string, JsonValue>)[k] ?? null,
      (b as Record<string, JsonValue>)[k] ?? null,
      `${at}.${k}`,
    );
    if (diff) return diff;
  }
  return undefined;
}

describe('fixtures', () => {
  // Fails when the encoder or its data changes without the stored files being written again.
  it.each(LVIDEO_FIXTURES.map((f) => [f.path, f] as const))('%s is what the encoder script writes', (path, f) => {
    expect(read(path)).toEqual(encode(f));
  });

  it('gives the membership page what its views dispatch on', () => {
    const page = PageResponse.fromBuffer(read('http/GET/vapp/lvideo/api/page.bin'));
    expect(page.hasBaseResp() && page.baseResp.statusCode === StatusCode.Success).toBe(true);
    // The blocks are taken by position, so reordering them in the fixture breaks the checks below.
    const [user, banner, products, rights, albums, manual, help] = page.blockList;
    expect(user.type).toBe(BlockType.BlockTypeUser);
    const card = user.cells[0].userCell;
    expect(card.userInfo.userId).toBe(3871592046219384n);
    expect(card.vipInfo[0].vipIdentity).toBe(VipIdentity.VipIdentityEffective);
    expect(banner.style).toBe(BlockStyle.BlockStyleSingleBanner);
    // Prices are stored in hundredths, so 1990 reads as 19.9. A plan whose renewal field is absent
    // gives false, the same as one that sets it to false.
    expect(
      products.cells.map((c) => [
        c.product.name,
        Number(c.product.price) / 100,
        c.product.hasAutoPayStatus() && c.product.autoPayStatus,
      ]),
    ).toEqual([
      ['连续包月', 19.9, true],
      ['月卡', 30, false],
      ['年卡', 198, false],
      ['体验卡', 0, false],
    ]);
    // The fixture service names a signing page for exactly the plans these pages show as renewing.
    expect(
      products.cells
        .filter((c) => c.product.hasAutoPayStatus() && c.product.autoPayStatus)
        .map((c) => String(c.product.productId)),
    ).toEqual(AUTO_RENEW_PRODUCT_IDS);
    expect(products.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopRight)?.name).toBe(
      '会员服务协议',
    );
    expect(
      rights.cells.filter(
        (c) =>
          c.cellType === LvideoCellType.CellTypeTextDiagram && c.cellStyle === LvideoCellStyle.CellStyleInfoDownside,
      ),
    ).toHaveLength(4);
    expect(albums.cells[1].album.title).toBe('漫长的季节');
    // The score is held at ten times its shown value: 94 stands for 9.4.
    expect(albums.cells[1].album.ratingScore / 10).toBe(9.4);
    expect(manual.type).toBe(BlockType.BlockTypeVipSubscribeManual);
    expect(help.cells.map((c) => c.textDiagram.hasSchema())).toEqual([true, true]);
    expect(page.uiConfig.vipStyle.buyButtonTextColor).toBe('#5C3A0E');
  });

  it('gives the other responses their fields', () => {
    const tabs = PageCategoryListResponse.fromBuffer(read('http/GET/vapp/lvideo/api/page_category_list.bin'));
    // Compared as text because this id lies above 9007199254740991, the largest integer a
    // JavaScript number holds exactly with all those below it.
    expect(tabs.categoryList.map((c) => String(c.pageId))[0]).toBe('6846930552155537934');
    const order = CreateOrderResponse.fromBuffer(read('http/POST/vapp/lvideo/order/create.bin'));
    // Asks for presence and not for values: this order carries cash desk parameters and must leave
    // the open URL unset.
    expect([order.hasOrderId(), order.hasCashdeskParams(), order.hasOpenUrl()]).toEqual([true, true, false]);
    const status = OrderStatusResponse.fromBuffer(read('http/GET/vapp/lvideo/order/status.bin'));
    expect(status.orderStatus).toBe(OrderStatus.OrderStatusSuccess);
    const landing = QueryLandingPageResponse.fromBuffer(read('http/GET/vapp/lvideo/api/help_tag_landing_page.bin'));
    // The review-site score travels ten times as large (the page shows 94 as "9.4").
    expect(landing.landingPageResult.landingAlbumList.map((a) => a.doubanRating)).toEqual([94, 88, 82, 76, 0]);
    // The log field is a string that holds JSON of its own; further keys in it are allowed.
    expect(JSON.parse(landing.logPb)).toMatchObject({ enter_from: 'help_tag' });
    const history = Episode.fromBuffer(
      Buffer.from(readFileSync(join(FIXTURE_ROOT, 'lvideo/history_episode.base64.txt'), 'utf8').trim(), 'base64'),
    );
    expect(history.videoInfo.vid).toBe('v0d00fg10000cf8k2jbc77u5a3m9qn5g');
  });
});

/** The width and height a picture file states: a JPEG's frame header or a PNG's IHDR. */
function pictureSize(file: Buffer): { type: string; width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
  // which puts the width at 16 and the height at 20.
  if (file.readUInt32BE(0) === 0x89504e47)
    return { type: 'png', width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  expect(file.readUInt16BE(0)).toBe(0xffd8);
  // `at` stands on the 0xFF of a marker. A segment's length counts its own two bytes but not the
  // marker's two, hence the extra 2: a first segment of length 16 at offset 2 leads to offset 20.
  for (let at = 2; at < file.length; at += 2 + file.readUInt16BE(at + 2)) {
    // Only a baseline frame header matches. After marker, length and one precision byte come the
    // height and then the width, the reverse of the PNG order.
    if (file[at + 1] === 0xc0)
      return { type: 'jpg', width: file.readUInt16BE(at + 7), height: file.readUInt16BE(at + 5) };
  }
  throw new Error('no frame header');
}

describe('the pictures the replies name', () => {
  const PICTURE_HOST = 'https://p3.quazel.com/files/images/lvideo/';
  /**
   * Every picture with the sizes the replies state for it, wherever they hold one. Two are
   * named at two sizes (a badge, a banner), as a service may reuse one file; the file must be
   * one of them.
   */
  const named = new Map<string, Set<string>>();
  const walk = (v: JsonValue): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const { url, width, height } = v as Record<string, JsonValue>;
      // A picture named without a width states no size and is not collected. Number() gives the
      // same text whether the JSON holds the size as a number or as a string.
      if (typeof url === 'string' && url.startsWith(PICTURE_HOST) && width !== undefined)
        named.set(url, (named.get(url) ?? new Set()).add(`${Number(width)}x${Number(height)}`));
      Object.values(v).forEach(walk);
    }
  };
  // Runs while the suite is being collected, so the map is filled before the tests below start.
  for (const f of LVIDEO_FIXTURES) walk(toJson(f.schema, decodeMessage(f.schema, encode(f))));

  it('are bitmaps of a size the replies state, where the fixture service answers', () => {
    // Guards against an empty pass: if the walk found no pictures, the list of wrong ones would be
    // empty too.
    expect(named.size).toBeGreaterThan(50);
    const wrong = [...named].flatMap(([url, sizes]) => {
      const name = url.slice(PICTURE_HOST.length);
      const got = pictureSize(readFileSync(join(FIXTURE_ROOT, 'http/GET/files/images/lvideo', name)));
      // The extension must agree with the format found in the bytes, and the size with one of
      // those stated; a failure lists the file with the sizes expected of it.
      return name.endsWith(`.${got.type}`) && sizes.has(`${got.width}x${got.height}`) ? [] : [`${name}: ${[...sizes]}`];
    });
    expect(wrong).toEqual([]);
  });

  it('are served with their bitmap types', async () => {
    // Port 0 lets the system pick a free port, which `service.url` then carries.
    const service = await startFixtureServer({ port: 0 });
    try {
      // The first name has a query string, so this also shows that the query does not keep the
      // service from finding the file.
      for (const [name, type] of [
        ['vip_card_bg.jpg?size=large', 'image/jpeg'],
        ['right_hd.png', 'image/png'],
      ]) {
        const res = await fetch(`${service.url}/files/images/lvideo/${name}`);
        expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
      }
    } finally {
      await service.close();
    }
  });
});

describe('the fixture service', () => {
  // The requests carry trailing slashes and queries that the stored file names lack, so the
  // mapping from address to file is tested as well.
  it.each([
    ['GET', '/vapp/lvideo/api/page/?page_id=0&offset=0', PageResponse, 'http/GET/vapp/lvideo/api/page.bin'],
    [
      'GET',
      '/vapp/lvideo/api/page_category_list/?category_list_type=vip',
      PageCategoryListResponse,
      'http/GET/vapp/lvideo/api/page_category_list.bin',
    ],
    ['POST', '/vapp/lvideo/order/create/', CreateOrderResponse, 'http/POST/vapp/lvideo/order/create.bin'],
    [
      'GET',
      '/vapp/lvideo/order/status/?order_id=7458213096654327809',
      OrderStatusResponse,
      'http/GET/vapp/lvideo/order/status.bin',
    ],
    ['POST', '/vapp/lvideo/api/activation/', ActivationRewardResponse, 'http/POST/vapp/lvideo/api/activation.bin'],
    [
      'GET',
      '/vapp/lvideo/api/help_tag_landing_page/?tag_id=1',
      QueryLandingPageResponse,
      'http/GET/vapp/lvideo/api/help_tag_landing_page.bin',
    ],
  ] as const)('answers %s %s with its protocol-buffer reply', async (method, path, type, file) => {
    const service = await startFixtureServer({ port: 0 });
    try {
      const res = await fetch(`${service.url}${path}`, { method });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/x-protobuf');
      const body = new Uint8Array(await res.arrayBuffer());
      expect(body).toEqual(read(file));
      const reply = type.fromBuffer(body);
      expect(reply.hasBaseResp() && reply.baseResp.statusCode === StatusCode.Success).toBe(true);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the server listening.
      await service.close();
    }
  });
});

const unavailable = bufUnavailable();
// In CI a missing tool fails the whole file at load, where a skipped suite could go unnoticed.
if (unavailable && process.env.CI) throw new Error(unavailable);

describe.skipIf(unavailable !== undefined)('decoding compared with buf', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qz-pb-convert-'));
  const image = join(dir, 'image.binpb');
  beforeAll(() => {
    // Compiles the schema module into one image that the conversions below share, so it is built
    // once and not per fixture.
    buf(['build', PB_MODULE, '-o', image]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(LVIDEO_FIXTURES.map((f) => [f.path, f] as const))('%s decodes as buf decodes it', (path, f) => {
    const file = join(FIXTURE_ROOT, path);
    // The input format is spelled out because the fixtures end in `.bin`, and `-` sends the JSON
    // to standard output, where it is parsed.
    const theirs = JSON.parse(
      buf([
        'convert',
        image,
        '--type',
        f.schema.typeName,
        '--from',
        `${file}#format=binpb`,
        '--to',
        '-#format=json',
      ]).toString('utf8'),
    ) as JsonValue;
    const ours = toJson(f.schema, decodeMessage(f.schema, read(path)));
    // Keeps two nearly empty results from passing as agreement.
    expect(Object.keys(theirs as object).length).toBeGreaterThan(1);
    // Expecting undefined makes a failure print the path and both values of the first difference.
    expect(sameJson(ours, theirs)).toBeUndefined();
  });
});
