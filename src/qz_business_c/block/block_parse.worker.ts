import { type ParseRequest, answerParse } from './block_parse_protocol';

// The block feed's parse, off the UI thread: one request in, one answer out.
self.onmessage = (e: MessageEvent<ParseRequest>) => {
  const { answer, transfer } = answerParse(e.data);
  (self as unknown as Worker).postMessage(answer, transfer);
};
