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
