import {
  decodeJson,
  encodeJson,
  parseJsonText,
  parseWithSource,
  stringifyWithRaw,
  writeJsonText,
} from '../../src/toolkit/json';
import { compare } from '../harness';
import { replyRows } from '../payloads';

/** Operations per second of the module's way and of the browser's, measured side by side. */
export type Pair = [module: number, browser: number];

export interface JsonBenchResult {
  pathsAgree: boolean;
  bytes: number;
  /** Reading alone, against JSON.parse. */
  read: Pair;
  /** Reading alone, on the same reply with decimals such as 0.05 and ids also as texts. */
  mixedRead: Pair;
  /** Read and write back, against JSON.parse + JSON.stringify. */
  module: Pair;
  enginePaths: Pair;
  ownPaths: Pair;
}

// Services also send ids as texts beside the numbers and prices such as 12.05: the
// module's reading must not leave those to its own parser.
function mixedRows(): unknown {
  const reply = replyRows() as { data: { list: Array<Record<string, unknown>> } };
  reply.data.list.forEach((row, i) => {
    row.duration = 60.05 + i;
    row.group_id_str = String(row.group_id);
  });
  return reply;
}

// Runs in Chromium: the module's JSON (decodeJson + encodeJson), the engine-only paths
// (JSON.parse with source text + raw values) and the own parser and writer, against the
// browser's JSON.parse + JSON.stringify, which loses the ids; and reading alone.
(window as unknown as { runJsonBench(): JsonBenchResult }).runJsonBench = () => {
  const text = writeJsonText(replyRows());
  const mixed = writeJsonText(mixedRows());
  const pathsAgree =
    writeJsonText(decodeJson(mixed)) === writeJsonText(parseJsonText(mixed)) &&
    encodeJson(decodeJson(text)) === text &&
    stringifyWithRaw(parseWithSource(text)) === text &&
    writeJsonText(parseWithSource(text)) === writeJsonText(parseJsonText(text)) &&
    writeJsonText(decodeJson(text)) === writeJsonText(parseJsonText(text));
  // Many short rounds, alternating, so that a burst of other load on the machine falls
  // on both sides alike; each ratio is taken within one comparison.
  const read = compare(
    () => decodeJson(text),
    () => JSON.parse(text),
    16,
    50,
  );
  const mixedRead = compare(
    () => decodeJson(mixed),
    () => JSON.parse(mixed),
    6,
    50,
  );
  const browser = () => JSON.stringify(JSON.parse(text));
  const module = compare(() => encodeJson(decodeJson(text)), browser, 16, 50);
  const enginePaths = compare(() => stringifyWithRaw(parseWithSource(text)), browser, 3);
  const ownPaths = compare(() => writeJsonText(parseJsonText(text)), browser, 3);
  return { pathsAgree, bytes: text.length, read, mixedRead, module, enginePaths, ownPaths };
};
