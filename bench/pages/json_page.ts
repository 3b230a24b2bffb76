import {
  decodeJson,
  encodeJson,
  parseJsonText,
  parseWithSource,
  stringifyWithRaw,
  writeJsonText,
} from '../../src/toolkit/json';
import { type Ratio, medianRatio } from '../harness';
import { replyRows } from '../payloads';

export interface JsonBenchResult {
  pathsAgree: boolean;
  bytes: number;
  /** Reading alone, against JSON.parse. */
  read: Ratio;
  /** Reading alone, on the same reply with decimals such as 0.05 and ids also as texts. */
  mixedRead: Ratio;
  /** Read and write back, against JSON.parse + JSON.stringify. */
  module: Ratio;
  enginePaths: Ratio;
  ownPaths: Ratio;
}

/** One reply a page reads, as the service sends it. */
export interface JsonReply {
  name: string;
  text: string;
}

export interface JsonReplyResult {
  name: string;
  chars: number;
  /** decodeJson gives what the own parser gives. */
  agrees: boolean;
  /** Reading alone, against JSON.parse. */
  read: Ratio;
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
  // Each ratio is the median of back-to-back rounds of both sides (bench/harness.ts), so
  // a burst of other load on the machine does not decide it.
  const read = medianRatio(
    () => decodeJson(text),
    () => JSON.parse(text),
  );
  const mixedRead = medianRatio(
    () => decodeJson(mixed),
    () => JSON.parse(mixed),
    7,
  );
  const browser = () => JSON.stringify(JSON.parse(text));
  const module = medianRatio(() => encodeJson(decodeJson(text)), browser);
  const enginePaths = medianRatio(() => stringifyWithRaw(parseWithSource(text)), browser, 5);
  const ownPaths = medianRatio(() => writeJsonText(parseJsonText(text)), browser, 5);
  return { pathsAgree, bytes: text.length, read, mixedRead, module, enginePaths, ownPaths };
};

// Runs in Chromium: reading each of the pages' own replies, against JSON.parse. Short
// rounds: the small replies take microseconds, and each round still repeats them often.
(window as unknown as { runJsonReplies(replies: JsonReply[]): JsonReplyResult[] }).runJsonReplies = (replies) =>
  replies.map(({ name, text }) => ({
    name,
    chars: text.length,
    agrees: writeJsonText(decodeJson(text)) === writeJsonText(parseJsonText(text)),
    read: medianRatio(
      () => decodeJson(text),
      () => JSON.parse(text),
      9,
      30,
    ),
  }));
