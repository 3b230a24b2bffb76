/*
 * Compares the descriptors that the models build on demand with those of the generated files, and
 * checks when they get built. A mock around `literalFile` logs each file name in `built`, and the
 * models are imported after it so that the log covers the import as well. The tests share that log
 * and depend on their order: the build checks come first, since the comparisons after them touch
 * every message class and so build far more.
 */
import { describe, expect, it, vi } from 'vitest';
import { type DescEnum, type DescField, type DescMessage } from '@bufbuild/protobuf';
import * as literals from './runtime/descriptors';

// Which descriptor files get built, and when.
const built = vi.hoisted(() => [] as string[]);
vi.mock('./runtime/descriptors', async (load) => {
  const real = await load<typeof literals>();
  return {
    ...real,
    // Logs the name and then calls the real builder, so the descriptors under test are the genuine
    // ones.
    literalFile: (...args: Parameters<typeof real.literalFile>) => {
      built.push(args[0].name);
      return real.literalFile(...args);
    },
  };
});

const { file_common } = await import('./gen/common_pb');
const { file_enum } = await import('./gen/enum_pb');
const { file_lvideo_api } = await import('./gen/lvideo_api_pb');
const { file_lvideo_common } = await import('./gen/lvideo_common_pb');
const models = await import('./index');
/**
 * A copy, because `built` goes on growing once the tests decode something.
 */
const builtAtImport = [...built];

/** The generated files' own descriptors (as protoc-gen-es embeds them), by full name. */
const generated = new Map<string, DescMessage | DescEnum>();
for (const file of [file_common, file_enum, file_lvideo_api, file_lvideo_common]) {
  // Descends into nested messages, so a type such as `LiveInfo.StreamUrl` gets its own entry.
  const add = (m: DescMessage): void => {
    generated.set(m.typeName, m);
    m.nestedMessages.forEach(add);
    m.nestedEnums.forEach((e) => generated.set(e.typeName, e));
  };
  file.messages.forEach(add);
  file.enums.forEach((e) => generated.set(e.typeName, e));
}

/** What decoding, JSON and the views depend on in a field. */
function fieldShape(f: DescField) {
  // Message and enumeration types are given by name: the two sides hold separate descriptor
  // objects, and following them would pull in the whole type graph for each field.
  return {
    number: f.number,
    name: f.name,
    localName: f.localName,
    jsonName: f.jsonName,
    kind: f.fieldKind,
    scalar: f.scalar,
    listKind: f.fieldKind === 'list' ? f.listKind : undefined,
    mapKey: f.fieldKind === 'map' ? f.mapKey : undefined,
    message: f.message?.typeName,
    enum: f.enum?.typeName,
    presence: f.presence,
    packed: f.fieldKind === 'list' ? f.packed : undefined,
    delimited: f.fieldKind === 'message' ? f.delimitedEncoding : undefined,
    default: f.fieldKind === 'scalar' || f.fieldKind === 'enum' ? String(f.getDefaultValue()) : undefined,
  };
}

function enumShape(e: DescEnum) {
  return { open: e.open, values: e.values.map((v) => [v.name, v.localName, v.number]) };
}

function messageShape(m: DescMessage): unknown {
  return {
    fields: m.fields.map(fieldShape),
    nested: m.nestedMessages.map((n) => n.typeName),
    enums: m.fields.flatMap((f) => (f.enum ? [[f.enum.typeName, enumShape(f.enum)]] : [])),
    syntax: m.file.edition,
  };
}

/** The descriptor file names a message's decode needs: its own and those of every type it reaches. */
function reach(m: DescMessage, out = new Set<string>(), seen = new Set<DescMessage>()): Set<string> {
  // Visited messages are tracked apart from file names: types may refer to each other in a circle,
  // and two messages of one file can lead to different files.
  if (seen.has(m)) return out;
  seen.add(m);
  out.add(m.file.proto.name);
  for (const f of m.fields) {
    if (f.enum) out.add(f.enum.file.proto.name);
    if (f.message) reach(f.message, out, seen);
  }
  m.nestedMessages.forEach((n) => reach(n, out, seen));
  return out;
}

describe('descriptors built on first use', () => {
  it('builds none when the models are imported', () => {
    expect(builtAtImport).toEqual([]);
  });

  it('builds for a first decode only the files of the types it reaches', () => {
    models.Episode.fromBuffer(new Uint8Array());
    // Worked out after the decode; walking the descriptors could itself trigger builds, but the
    // walk follows the same references the decode needs.
    const needed = reach(models.Episode.info_);
    expect(new Set(built)).toEqual(needed);
    expect(needed.size).toBeLessThan(generated.size / 2);
    expect(built).not.toContain('lvideo_api/PageResponse.proto');
  });

  it('describes every message as the generated files do', () => {
    const classes = Object.values(models).filter(
      (v): v is typeof models.Block => typeof v === 'function' && 'info_' in v,
    );
    // The loop below sees only the classes that `models` exports, so equal counts are what reveal
    // a generated message without a class.
    expect(classes.length).toBe([...generated.values()].filter((d) => d.kind === 'message').length);
    for (const cls of classes) {
      const own = cls.info_ as DescMessage;
      const theirs = generated.get(own.typeName) as DescMessage;
      expect(messageShape(own), own.typeName).toEqual(messageShape(theirs));
    }
  });

  it('gives every enumeration table the generated members', () => {
    for (const [name, table] of Object.entries(models.PbEnums)) {
      const theirs = generated.get(name) as DescEnum;
      // Compared as lists, so the declaration order must agree as well as names and numbers.
      expect(
        table.values.map((v) => [v.name, v.value]),
        name,
      ).toEqual(theirs.values.map((v) => [v.name, v.number]));
    }
  });

  it('decodes and writes JSON as the generated descriptors do', async () => {
    const { create, toBinary, toJson } = await import('@bufbuild/protobuf');
    const api = await import('./gen/lvideo_api_pb');
    const raw = create(api.PageResponseSchema, {
      pageId: 6846930552155537934n,
      baseResp: { statusCode: 0, statusMessage: 'ok' },
      blockList: [{ title: 'box', cells: [{ album: { albumId: 9n, title: 'a', ratingScore: 8 } }] }],
    });
    // Encoded with the generated schema and decoded with the models' own, then written back both
    // as JSON and as bytes: a field that differs between the two descriptors would show in one of
    // the results.
    const bytes = toBinary(api.PageResponseSchema, raw);
    const view = models.PageResponse.fromBuffer(bytes);
    expect(toJson(models.PageResponse.info_, view.$raw)).toEqual(toJson(api.PageResponseSchema, raw));
    expect(toBinary(models.PageResponse.info_, view.$raw)).toEqual(bytes);
  });
});
