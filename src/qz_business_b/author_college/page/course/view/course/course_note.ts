/** One run of a course note: plain text, or a link whose tap opens `target` (inert when empty). */
export interface CourseNoteSpan {
  text: string;
  link: boolean;
  target: string;
}

/** The label and target of one "{{…}}" stretch: "label[[target]]", or the whole inside as label. */
function linkOf(stretch: string): CourseNoteSpan {
  const inner = stretch.slice(2, -2);
  const open = inner.indexOf('[[');
  const close = open < 0 ? -1 : inner.indexOf(']]', open + 2);
  if (open < 0 || close < 0) return { text: inner, link: true, target: '' };
  return { text: inner.slice(0, open), link: true, target: inner.slice(open + 2, close) };
}

/**
 * A service text with embedded links "{{label[[target]]}}": plain runs between the
 * stretches (empty ones left out), one link per stretch; an unclosed "{{" stays plain.
 */
export function parseCourseNote(info: string): CourseNoteSpan[] {
  const out: CourseNoteSpan[] = [];
  const plain = (text: string) => {
    if (text !== '') out.push({ text, link: false, target: '' });
  };
  let at = 0;
  for (;;) {
    const start = info.indexOf('{{', at);
    const end = start < 0 ? -1 : info.indexOf('}}', start + 2);
    if (start < 0 || end < 0) {
      plain(info.slice(at));
      return out;
    }
    plain(info.slice(at, start));
    out.push(linkOf(info.slice(start, end + 2)));
    at = end + 2;
  }
}
