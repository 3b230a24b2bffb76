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

export interface JsonBenchResult {
  pathsAgree: boolean;
  bytes: number;
  /** Reading alone, operations per second: the module and the browser's JSON.parse. */
  moduleRead: number;
  browserRead: number;
  /** Read and write back, operations per second. */
  module: number;
  enginePaths: number;
  ownPaths: number;
  browser: number;
}

// Runs in Chromium: the module's JSON (decodeJson + encodeJson), the engine-only paths
// (JSON.parse with source text + raw values) and the own parser and writer, against the
// browser's JSON.parse + JSON.stringify, which loses the ids; and reading alone.
(window as unknown as { runJsonBench(): JsonBenchResult }).runJsonBench = () => {
  const text = writeJsonText(replyRows());
  const pathsAgree =
    encodeJson(decodeJson(text)) === text &&
    stringifyWithRaw(parseWithSource(text)) === text &&
    writeJsonText(parseWithSource(text)) === writeJsonText(parseJsonText(text)) &&
    writeJsonText(decodeJson(text)) === writeJsonText(parseJsonText(text));
  const [moduleRead, browserRead] = compare(
    () => decodeJson(text),
    () => JSON.parse(text),
  );
  const browser = () => JSON.stringify(JSON.parse(text));
  const [module, b1] = compare(() => encodeJson(decodeJson(text)), browser);
  const [enginePaths, b2] = compare(() => stringifyWithRaw(parseWithSource(text)), browser, 3);
  const [ownPaths, b3] = compare(() => writeJsonText(parseJsonText(text)), browser, 3);
  return {
    pathsAgree,
    bytes: text.length,
    moduleRead,
    browserRead,
    module,
    enginePaths,
    ownPaths,
    browser: Math.max(b1, b2, b3),
  };
};
