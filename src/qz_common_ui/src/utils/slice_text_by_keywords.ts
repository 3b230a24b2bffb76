/**
 * Splits a text into normal and highlighted slices by a list of keywords, walking a
 * character trie: left to right, the longest keyword from each start wins, and the
 * slices cover the text without gaps or overlaps.
 */

/** A trie node: one entry per next character (one UTF-16 code unit), plus "isLeaf" where a keyword ends. */
export type TrieNode = Map<string, TrieNode | true>;

const LEAF = 'isLeaf';

export enum TextSliceType {
  normal = 'normal',
  highlight = 'highlight',
}

export class TextSliceItem {
  readonly type: TextSliceType;
  readonly text: string;
  readonly start: number;
  readonly end: number;
  constructor({ type, text, start, end }: { type: TextSliceType; text: string; start: number; end: number }) {
    this.type = type;
    this.text = text;
    this.start = start;
    this.end = end;
  }
}

export function buildTrieTree(keywords: readonly string[]): TrieNode {
  const root: TrieNode = new Map();
  for (const word of keywords) {
    let node = root;
    for (let i = 0; i < word.length; i++) {
      const c = word[i];
      let child = node.get(c);
      if (!(child instanceof Map)) {
        child = new Map();
        node.set(c, child);
      }
      node = child;
    }
    node.set(LEAF, true);
  }
  return root;
}

function childOf(node: TrieNode, c: string, fold: boolean): TrieNode | null {
  const exact = node.get(c);
  if (exact instanceof Map) return exact;
  if (!fold) return null;
  const upper = node.get(c.toUpperCase());
  if (upper instanceof Map) return upper;
  const lower = node.get(c.toLowerCase());
  return lower instanceof Map ? lower : null;
}

export function sliceTextByKeywords({
  text,
  keywords,
  enableLazyMatch,
  trieTreeRoot,
}: {
  text: string;
  keywords?: readonly string[] | null;
  enableLazyMatch?: boolean | null;
  trieTreeRoot?: TrieNode | null;
}): TextSliceItem[] {
  const n = text.length;
  const out: TextSliceItem[] = [];
  if (n === 0) return out;
  const slice = (type: TextSliceType, start: number, end: number) =>
    out.push(new TextSliceItem({ type, text: text.slice(start, end), start, end }));
  if (!keywords || keywords.length === 0) {
    slice(TextSliceType.normal, 0, n);
    return out;
  }
  const fold = enableLazyMatch === true;
  const root = trieTreeRoot ?? buildTrieTree(keywords);
  let lastEnd = 0;
  let start = 0;
  while (start < n) {
    let node = root;
    let j = start;
    let matchEnd = start;
    let matched = false;
    while (j < n) {
      const child = childOf(node, text[j], fold);
      if (!child) break;
      if (child.has(LEAF)) {
        matchEnd = j + 1;
        matched = true;
      }
      node = child;
      j++;
    }
    if (matched) {
      if (lastEnd < start) slice(TextSliceType.normal, lastEnd, start);
      slice(TextSliceType.highlight, start, matchEnd);
      lastEnd = matchEnd;
      // The walk went on along a longer keyword that failed: those characters are not
      // tried as starts again and fall into the next normal slice.
      start = j;
    } else {
      start++;
    }
  }
  if (lastEnd < n) slice(TextSliceType.normal, lastEnd, n);
  return out;
}
