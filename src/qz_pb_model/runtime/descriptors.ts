// Descriptor files from object literals (what `gen/descriptors.ts` holds).
//
// The generated *_pb.ts files embed their descriptors as binary `FileDescriptorProto`s,
// which `fileDesc` decodes with the runtime's reflective reader, and that reader needs
// descriptor.proto's own descriptors, which the runtime builds when its module is
// evaluated (~35–45 ms at 4× CPU at start). Literals need neither: they become the
// runtime's plain `FileDescriptorProto` objects (`bootFileDescriptorProto`, the form the
// runtime boots descriptor.proto from), and the registry builds the descriptors from
// those as it would from decoded ones.

import { createFileRegistry, type DescFile } from '@bufbuild/protobuf';
import {
  bootFileDescriptorProto,
  type DescriptorProtoBoot,
  type EnumDescriptorProtoBoot,
  type FieldDescriptorProtoBoot,
  type FileDescriptorProtoBoot,
  type GenFile,
} from '@bufbuild/protobuf/codegenv2';
import { protoCamelCase } from '@bufbuild/protobuf/reflect';
import type { DescriptorProto, MessageOptions } from '@bufbuild/protobuf/wkt';
import type { IdleSlice } from '../../toolkit';

export interface FieldLiteral extends FieldDescriptorProtoBoot {
  /** Only where it is not the field name in lower camel case. */
  jsonName?: string;
}

export interface MessageLiteral extends Omit<DescriptorProtoBoot, 'field' | 'nestedType'> {
  field?: FieldLiteral[];
  nestedType?: MessageLiteral[];
  /** The entry type the compiler makes for a map field. */
  mapEntry?: true;
}

export interface FileLiteral {
  name: string;
  /** Absent for proto2. */
  syntax?: 'proto2' | 'proto3';
  package?: string;
  messageType?: MessageLiteral[];
  enumType?: EnumDescriptorProtoBoot[];
}

/** The options of a map entry type (the registry reads `mapEntry`; the rest are defaults). */
const MAP_ENTRY = Object.freeze(
  Object.assign(
    Object.create({
      messageSetWireFormat: false,
      noStandardDescriptorAccessor: false,
      deprecated: false,
      deprecatedLegacyJsonFieldConflicts: false,
    }) as object,
    { $typeName: 'google.protobuf.MessageOptions', mapEntry: true, uninterpretedOption: [] },
  ),
) as unknown as MessageOptions;

/** What the literal leaves out: JSON names that follow the field names, and the map entries' options. */
function complete(proto: DescriptorProto, literal: MessageLiteral): void {
  for (const f of proto.field) {
    if (!Object.prototype.hasOwnProperty.call(f, 'jsonName')) f.jsonName = protoCamelCase(f.name);
  }
  if (literal.mapEntry) proto.options = MAP_ENTRY;
  proto.nestedType.forEach((n, i) => complete(n, literal.nestedType![i]));
}

/** The descriptor file of `literal`, whose types may refer to those of `deps`. */
export function literalFile(literal: FileLiteral, deps: readonly DescFile[]): GenFile {
  const proto = bootFileDescriptorProto({
    package: '',
    messageType: [],
    enumType: [],
    ...literal,
  } as unknown as FileDescriptorProtoBoot);
  proto.dependency = deps.map((d) => d.proto.name);
  proto.messageType.forEach((m, i) => complete(m, literal.messageType![i]));
  const registry = createFileRegistry(proto, (name) => deps.find((d) => d.proto.name === name));
  return registry.getFile(proto.name)!;
}

/** A descriptor file as `gen/descriptors.ts` lists it: its literal, then the files it refers to. */
export type FileRow = readonly [FileLiteral, ...number[]];

/**
 * The types whose files the idle warming builds first: what the pages decode on their first
 * open, the watch history's long-video items (the mine tab) before the membership page's reply.
 */
export const WARM_FIRST: readonly string[] = ['Episode', 'PageResponse'];

/** How long one slice builds files at most: a page asked for meanwhile waits for it. */
export const SLICE_MS = 8;

/** What a slice leaves of its idle period: about what one more file costs on a slow phone. */
export const SLICE_MARGIN_MS = 2;

/** Every file once, each after the files it refers to: those `first` names reach, then the rest. */
function warmingOrder(files: readonly FileRow[], first: readonly string[]): number[] {
  const order: number[] = [];
  const seen = new Set<number>();
  const visit = (i: number): void => {
    if (seen.has(i)) return;
    seen.add(i);
    for (let d = 1; d < files[i].length; d++) visit(files[i][d] as number);
    order.push(i);
  };
  for (const name of first) {
    const i = files.findIndex(([literal]) => literal.messageType?.some((m) => m.name === name));
    if (i >= 0) visit(i);
  }
  files.forEach((_, i) => visit(i));
  return order;
}

/**
 * The slices in which the module's idle time builds the files of `files` no decode has built
 * yet (`built`, which `descFile` fills), so that a page's first decode finds them built.
 * Each slice builds one file at least, then more while its idle period lasts (a slice whose
 * wait ran out: its whole `SLICE_MS`) and `SLICE_MS` has not passed; the files come after
 * those they refer to, so each build is one file.
 */
export function descriptorWarming(
  files: readonly FileRow[],
  built: readonly (GenFile | undefined)[],
  descFile: (i: number) => GenFile,
  first: readonly string[] = WARM_FIRST,
  now: () => number = () => performance.now(),
): IdleSlice {
  let order: number[] | null = null;
  let next = 0;
  const left = (): boolean => {
    order ??= warmingOrder(files, first);
    while (next < order.length && built[order[next]] !== undefined) next++;
    return next < order.length;
  };
  return (deadline) => {
    const end = now() + SLICE_MS;
    // A wait that ran out has no idle period to keep to: on a module busy all along (a slow
    // phone, at 4× CPU while page chunks come in) one file a wait would take minutes.
    const over = deadline && !deadline.didTimeout ? () => deadline.timeRemaining() <= SLICE_MARGIN_MS : () => false;
    while (left()) {
      descFile(order![next++]);
      if (now() >= end || over()) return left();
    }
    return false;
  };
}
