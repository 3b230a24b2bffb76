// Writes src/qz_pb_model/gen/messages.ts: one view class and view type per generated
// message, the generated enumerations and their member tables; beside it enum_fields.ts,
// the singular enumeration fields the read views (`runtime/view.ts`) type their
// `unknown…()` by, in a file of its own because messages.ts imports the views; and
// descriptors.ts, the schema cut into small descriptor files built on first use, which
// the views and tables take their descriptors from. Run by `npm run gen:proto` after
// protoc-gen-es.
//
// Why descriptors.ts: a generated *_pb.ts file builds the descriptors of all its messages
// when it is evaluated (lvideo_common_pb.ts, 59 messages and 34 enumerations, most of
// ~50 ms at start), and the pages that import the models are evaluated at start. Here each
// top-level message (with its nested ones, or with the messages it forms a cycle with)
// and each enumeration is a file of its own that names the files it refers to, so the
// first decode of a message builds the descriptors it can reach and no others. The
// *_pb.ts files still give the types and the TypeScript enums; the bundler drops their
// descriptors, which nothing in the app reads.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isFieldSet, type DescEnum, type DescFile, type DescMessage } from '@bufbuild/protobuf';
import { fileDesc, type EnumDescriptorProtoBoot } from '@bufbuild/protobuf/codegenv2';
import { protoCamelCase } from '@bufbuild/protobuf/reflect';
import {
  FieldDescriptorProtoSchema,
  FieldOptionsSchema,
  MessageOptionsSchema,
  type DescriptorProto,
  type EnumDescriptorProto,
  type FieldDescriptorProto,
} from '@bufbuild/protobuf/wkt';
import type { FieldLiteral, FileLiteral, MessageLiteral } from '../src/qz_pb_model/runtime/descriptors';

export const GEN_DIR = resolve(fileURLToPath(new URL('../src/qz_pb_model/gen', import.meta.url)));
export const VIEWS_FILE = 'messages.ts';
export const ENUM_FIELDS_FILE = 'enum_fields.ts';
export const DESCRIPTORS_FILE = 'descriptors.ts';

/** The fields the pages write, by message. Every other field is read-only in the types. */
const SETTABLE: Record<string, string[]> = {
  Block: ['type'],
  LandingAlbum: ['albumFavouriteStatus'],
  VipStyle: [
    'buyButtonBgStartColor',
    'buyButtonBgEndColor',
    'buyButtonTextColor',
    'userInfoTextColor',
    'productHighlightTextColor',
    'productLabelTextColor',
    'avatarBorderStartColor',
    'avatarBorderEndColor',
    'productHighlightBorderColor',
    'productHighlightBgColor',
    'userInfoBgStartColor',
    'userInfoBgEndColor',
  ],
};

/**
 * The full name and the singular enumeration fields of message `name`, read from the
 * generated type and its field comments: their views also tell the number an enumeration
 * does not list.
 */
function singularEnumFields(
  text: string,
  name: string,
  enumNames: ReadonlySet<string>,
): { typeName: string; fields: string[] } {
  const head = new RegExp(`^export type ${name} = Message<"([^"]+)">`, 'm').exec(text);
  if (!head) return { typeName: name, fields: [] };
  const block = text.slice(head.index, text.indexOf('\n};', head.index));
  const fields: string[] = [];
  for (const m of block.matchAll(/@generated from field: optional (\S+) (\w+) = \d+;/g)) {
    if (enumNames.has(m[1].split('.').pop()!)) fields.push(m[2]);
  }
  return { typeName: head[1], fields };
}

/** A top-level message or enumeration of a generated file. */
type Decl = DescMessage | DescEnum;

/** One descriptor file of descriptors.ts: its declarations, in schema order, and the files it refers to. */
interface Part {
  decls: Decl[];
  deps: number[];
  literal: FileLiteral;
}

/** The descriptor files of the schema and where each top-level declaration went. */
interface Split {
  parts: Part[];
  partOf: Map<Decl, number>;
}

/** The files the *_pb.ts texts embed, built as the runtime builds them, by module name. */
function embeddedFiles(texts: ReadonlyMap<string, string>): Map<string, DescFile> {
  const sources = new Map<string, { b64: string; imports: string[] }>();
  for (const [file, text] of texts) {
    const m =
      /^export const file_(\w+): GenFile = \/\*@__PURE__\*\/\n {2}fileDesc\("([^"]+)"(?:, \[([^\]]*)\])?\);$/m.exec(
        text,
      );
    if (!m) throw new Error(`${file}: no embedded file descriptor`);
    const imports = m[3] ? m[3].split(',').map((s) => s.trim().replace(/^file_/, '')) : [];
    sources.set(m[1], { b64: m[2], imports });
  }
  const built = new Map<string, DescFile>();
  const build = (name: string): DescFile => {
    let file = built.get(name);
    if (file === undefined) {
      const src = sources.get(name);
      if (src === undefined) throw new Error(`no generated file embeds file_${name}`);
      file = fileDesc(src.b64, src.imports.map(build));
      built.set(name, file);
    }
    return file;
  };
  for (const name of sources.keys()) build(name);
  return built;
}

function topLevel(desc: DescMessage | DescEnum): Decl {
  let cur: DescMessage | DescEnum = desc;
  while (cur.parent !== undefined) cur = cur.parent;
  return cur;
}

/** The top-level declarations `decl`'s fields (its nested messages' too) refer to. */
function references(decl: Decl): Set<Decl> {
  const out = new Set<Decl>();
  const visit = (m: DescMessage): void => {
    for (const f of m.fields) {
      const ref = f.message ?? f.enum;
      if (ref !== undefined) out.add(topLevel(ref));
    }
    m.nestedMessages.forEach(visit);
  };
  if (decl.kind === 'message') visit(decl);
  out.delete(decl);
  return out;
}

/**
 * Cuts the schema into descriptor files: each top-level declaration alone, but the
 * messages that refer to each other in a cycle together (a file can only refer to files
 * built before it). Files come dependencies first.
 */
function splitSchema(files: Iterable<DescFile>): Split {
  const decls: Decl[] = [];
  for (const file of files) decls.push(...file.messages, ...file.enums);
  const refs = new Map(decls.map((d) => [d, references(d)]));
  // Tarjan's strongly connected components: each is complete after all those it reaches.
  const index = new Map<Decl, number>();
  const low = new Map<Decl, number>();
  const stack: Decl[] = [];
  const onStack = new Set<Decl>();
  const groups: Decl[][] = [];
  const connect = (d: Decl): void => {
    index.set(d, index.size);
    low.set(d, index.get(d)!);
    stack.push(d);
    onStack.add(d);
    for (const r of refs.get(d)!) {
      if (!index.has(r)) {
        connect(r);
        low.set(d, Math.min(low.get(d)!, low.get(r)!));
      } else if (onStack.has(r)) {
        low.set(d, Math.min(low.get(d)!, index.get(r)!));
      }
    }
    if (low.get(d) === index.get(d)) {
      const group: Decl[] = [];
      let top: Decl;
      do {
        top = stack.pop()!;
        onStack.delete(top);
        group.push(top);
      } while (top !== d);
      groups.push(group.sort((a, b) => decls.indexOf(a) - decls.indexOf(b)));
    }
  };
  for (const d of decls) if (!index.has(d)) connect(d);

  const partOf = new Map<Decl, number>();
  groups.forEach((g, i) => g.forEach((d) => partOf.set(d, i)));
  const parts = groups.map((group, i): Part => {
    const deps = new Set<number>();
    for (const d of group) for (const r of refs.get(d)!) if (partOf.get(r) !== i) deps.add(partOf.get(r)!);
    const file = group[0].file;
    const name = `${file.proto.name.replace(/\.proto$/, '')}/${group[0].name}.proto`;
    return { decls: group, deps: [...deps].sort((a, b) => a - b), literal: fileLiteral(name, file, group) };
  });
  return { parts, partOf };
}

/** Fails on what the descriptor literals do not carry, so that a schema using it cannot lose it. */
function refuse(what: string, where: string): never {
  throw new Error(`${where}: ${what} is not carried by gen/descriptors.ts (runtime/descriptors.ts)`);
}

function fieldLiteral(f: FieldDescriptorProto, where: string): FieldLiteral {
  const at = `${where}.${f.name}`;
  if (isFieldSet(f, FieldDescriptorProtoSchema.field.oneofIndex)) refuse('a oneof', at);
  if (f.proto3Optional) refuse('proto3 optional', at);
  if (f.extendee) refuse('an extension', at);
  const out: FieldLiteral = { name: f.name, number: f.number, type: f.type };
  if (isFieldSet(f, FieldDescriptorProtoSchema.field.label)) out.label = f.label;
  if (f.typeName) out.typeName = f.typeName;
  if (isFieldSet(f, FieldDescriptorProtoSchema.field.defaultValue)) out.defaultValue = f.defaultValue;
  if (isFieldSet(f, FieldDescriptorProtoSchema.field.jsonName) && f.jsonName !== protoCamelCase(f.name)) {
    out.jsonName = f.jsonName;
  }
  const options = f.options;
  if (options) {
    for (const o of FieldOptionsSchema.fields) {
      if (!isFieldSet(options, o)) continue;
      if (o.localName === 'packed') (out.options ??= {}).packed = options.packed;
      else if (o.localName === 'deprecated') (out.options ??= {}).deprecated = options.deprecated;
      else refuse(`field option ${o.name}`, at);
    }
  }
  return out;
}

function enumLiteral(e: EnumDescriptorProto, where: string): EnumDescriptorProtoBoot {
  if (e.options || e.value.some((v) => v.options)) refuse('an enumeration option', `${where}${e.name}`);
  return { name: e.name, value: e.value.map((v) => ({ name: v.name, number: v.number })) };
}

function messageLiteral(m: DescriptorProto, where: string): MessageLiteral {
  const at = `${where}${m.name}`;
  if (m.oneofDecl.length > 0) refuse('a oneof', at);
  if (m.extension.length > 0 || m.extensionRange.length > 0) refuse('an extension', at);
  const out: MessageLiteral = { name: m.name };
  const options = m.options;
  if (options) {
    for (const o of MessageOptionsSchema.fields) {
      if (!isFieldSet(options, o)) continue;
      if (o.localName === 'mapEntry' && options.mapEntry) out.mapEntry = true;
      else refuse(`message option ${o.name}`, at);
    }
  }
  if (m.field.length > 0) out.field = m.field.map((f) => fieldLiteral(f, at));
  if (m.nestedType.length > 0) out.nestedType = m.nestedType.map((n) => messageLiteral(n, `${at}.`));
  if (m.enumType.length > 0) out.enumType = m.enumType.map((e) => enumLiteral(e, `${at}.`));
  return out;
}

/** Declarations `decls` of generated file `file` as the literal of a descriptor file named `name`. */
function fileLiteral(name: string, file: DescFile, decls: Decl[]): FileLiteral {
  const proto = file.proto;
  // protoc leaves the syntax out for proto2.
  if (proto.syntax !== '' && proto.syntax !== 'proto2' && proto.syntax !== 'proto3') {
    refuse(`syntax "${proto.syntax}"`, proto.name);
  }
  if (proto.options) refuse('a file option', proto.name);
  const out: FileLiteral = { name };
  if (proto.syntax !== '') out.syntax = proto.syntax;
  if (proto.package) out.package = proto.package;
  const messages = decls.filter((d) => d.kind === 'message');
  const enums = decls.filter((d) => d.kind === 'enum');
  if (messages.length > 0) out.messageType = messages.map((d) => messageLiteral(d.proto, ''));
  if (enums.length > 0) out.enumType = enums.map((d) => enumLiteral(d.proto, ''));
  return out;
}

/**
 * The expression for the descriptor at `path` of generated file `file` (as the *_pb.ts
 * file gives it to `messageDesc`/`enumDesc`) in descriptors.ts.
 */
function splitPath(split: Split, file: DescFile, kind: 'message' | 'enum', path: number[]): string {
  const [top, ...rest] = path;
  const decl = kind === 'enum' && rest.length === 0 ? file.enums[top] : file.messages[top];
  const part = split.partOf.get(decl)!;
  const local = split.parts[part].decls.filter((d) => d.kind === decl.kind).indexOf(decl);
  const fn = kind === 'message' ? 'messageDesc' : 'enumDesc';
  return `${fn}(descFile(${part}), ${[local, ...rest].join(', ')})`;
}

function renderDescriptors(split: Split): string {
  const rows = split.parts.map((p, i) => {
    const what = p.decls.map((d) => d.typeName).join(', ');
    return `  /* ${i} ${what} */ [${JSON.stringify(p.literal)}${p.deps.map((d) => `, ${d}`).join('')}],`;
  });
  return [
    ...HEADER,
    "import type { GenFile } from '@bufbuild/protobuf/codegenv2';",
    "import { descriptorWarming, literalFile, type FileLiteral } from '../runtime/descriptors';",
    "import { leaveForIdle } from '../../toolkit';",
    '',
    '/**',
    ' * The schema as small descriptor files: a top-level message (with those it refers to in a',
    ' * cycle) or an enumeration each, then the files it refers to, which come before it.',
    ' */',
    'const files: ReadonlyArray<readonly [FileLiteral, ...number[]]> = [',
    ...rows,
    '];',
    '',
    'const built: (GenFile | undefined)[] = [];',
    '',
    '/** Descriptor file `i`, built on first use with the files it refers to. */',
    'export function descFile(i: number): GenFile {',
    '  let file = built[i];',
    '  if (file === undefined) {',
    '    const [literal, ...deps] = files[i];',
    '    file = built[i] = literalFile(literal, deps.map(descFile));',
    '  }',
    '  return file;',
    '}',
    '',
    "// What no decode has built yet is built in the module's idle time once this chunk has run.",
    'leaveForIdle(descriptorWarming(files, built, descFile));',
    '',
  ].join('\n');
}

const HEADER = [
  '// @generated by scripts/gen_pb_views.ts from the *_pb.ts files beside it. Do not edit.',
  '/* eslint-disable */',
  '',
];

/** The generated files' texts by file name. */
export function renderViews(genDir: string): Map<string, string> {
  const files = readdirSync(genDir)
    .filter((f) => f.endsWith('_pb.ts'))
    .sort();
  const imports: string[] = [];
  const messages: string[] = [];
  const enumExports: string[] = [];
  const enumTables: string[] = [];
  const enumFields: string[] = [];
  const texts = new Map(files.map((f) => [f, readFileSync(join(genDir, f), 'utf8')]));
  const embedded = embeddedFiles(texts);
  const split = splitSchema(embedded.values());
  const enumNames = new Set<string>();
  for (const text of texts.values()) {
    for (const m of text.matchAll(/^export const (\w+)Schema: GenEnum</gm)) enumNames.add(m[1]);
  }
  for (const [file, text] of texts) {
    const mod = file.replace(/\.ts$/, '');
    imports.push(`import type * as ${mod} from './${mod}';`);
    const names: string[] = [];
    const schemas =
      /^export const (\w+)Schema: (GenMessage|GenEnum)<(\w+)> = \/\*@__PURE__\*\/\n {2}(?:messageDesc|enumDesc)\(file_(\w+), ([\d, ]+)\);$/gm;
    for (const m of text.matchAll(schemas)) {
      const [, name, kind, , fileName, pathText] = m;
      const path = pathText.split(',').map((n) => Number(n.trim()));
      const desc = splitPath(split, embedded.get(fileName)!, kind === 'GenMessage' ? 'message' : 'enum', path);
      if (kind === 'GenMessage') {
        const settable = SETTABLE[name];
        const enums = singularEnumFields(text, name, enumNames);
        if (enums.fields.length > 0) {
          enumFields.push(`  '${enums.typeName}': ${enums.fields.map((s) => `'${s}'`).join(' | ')};`);
        }
        const type = settable
          ? `View<${mod}.${name}> & Settable<${mod}.${name}, ${settable.map((s) => `'${s}'`).join(' | ')}>`
          : `View<${mod}.${name}>`;
        const setters = settable ? `, [${settable.map((s) => `'${s}'`).join(', ')}]` : '';
        messages.push(
          `export type ${name} = ${type};`,
          `export const ${name} = messageClass<${mod}.${name}, ${name}>('${enums.typeName}', () => ${desc.replace('(', `<${mod}.${name}>(`)}${setters});`,
        );
      } else {
        names.push(name);
        enumTables.push(`  ${name}: pbEnum('${name}', () => ${desc.replace('(', `<${mod}.${name}>(`)}),`);
      }
    }
    if (names.length > 0) enumExports.push(`export { ${names.join(', ')} } from './${mod}';`);
  }
  const views = [
    ...HEADER,
    "import { enumDesc, messageDesc } from '@bufbuild/protobuf/codegenv2';",
    "import { messageClass, type Settable, type View } from '../runtime/view';",
    "import { pbEnum } from '../runtime/enums';",
    "import { descFile } from './descriptors';",
    ...imports,
    '',
    ...messages,
    '',
    ...enumExports,
    '',
    '/** Members, names and number lookup of every enumeration. */',
    'export const PbEnums = {',
    ...enumTables,
    '} as const;',
    '',
  ];
  const fields = [
    ...HEADER,
    '/** By full message name, the singular enumeration fields, whose views also have `unknown…()`. */',
    'export interface SingularEnumFields {',
    ...enumFields,
    '}',
    '',
  ];
  return new Map([
    [VIEWS_FILE, views.join('\n')],
    [ENUM_FIELDS_FILE, fields.join('\n')],
    [DESCRIPTORS_FILE, renderDescriptors(split)],
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ? resolve(process.argv[2]) : GEN_DIR;
  for (const [file, text] of renderViews(dir)) writeFileSync(join(dir, file), text);
}
