// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/toolkit';
import { CAMP_HEADER, CAMP_SUBMITTED_HEADER } from './camp_names';
import { campRoutes } from './camp_routes';

/**
 * Runs a handler straight from the route table, without a server. The form is encoded as a browser
 * would send it, and the URL's host is a mere filler.
 */
async function call(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  // The handlers read nothing of the request but its headers, so a bare object will do. Node gives
  // header names in lower case, and the header constants are written that way.
  const req = { headers } as unknown as IncomingMessage;
  const body = Buffer.from(new URLSearchParams(form).toString());
  const reply = await campRoutes[`POST ${path}`](req, body, new URL(`http://x${path}`));
  return decodeJson(String(reply!.body)) as Record<string, any>;
}
/**
 * An empty `submitted` counts as no homework handed in, because the service drops entries without
 * a course id.
 */
const data = (stage: string, camp: string, submitted = '') =>
  call(
    '/video/app/creator/camp/data/',
    { session_id: 's', stage },
    { [CAMP_HEADER]: camp, [CAMP_SUBMITTED_HEADER]: submitted },
  );
/**
 * The session id comes first so that a case could override it.
 */
const submit = (form: Record<string, string>) => call('/video/app/creator/camp/submit/', { session_id: 's', ...form });

describe('camp data', () => {
  // Columns are the stage asked for, the camp, the expected code and the expected current_stage.
  // Stage 0 asks for the camp's current state. The last row asks for a stage the camp does not
  // have, and that refusal carries no current_stage.
  it.each([
    ['0', 'signup_stage2', 0, 0],
    ['0', 'stage3', 0, 3],
    ['1', 'stage3', 0, 1],
    ['2', 'stage3', 0, 2],
    ['1', 'stage1_midway', 0, 1],
    ['2', 'stage1_midway', 4004, undefined],
  ])('stage %s of camp %s answers code %d, stage %s', async (stage, camp, code, current) => {
    const d = await data(stage, camp);
    expect(d.code).toBe(code);
    expect(d.current_stage).toBe(current);
  });

  it('keeps the 19-digit user id a number and shows handed-in homework under review', async () => {
    const d = await data('0', 'stage1_midway', '7301234567890500106');
    // The id is beyond 2^53, where a plain number would be rounded, so it has to arrive as a
    // bigint.
    expect(d.user_id).toBe(7301234567890123456n);
    const c = d.course_detail_list.find((x: any) => x?.id === 7301234567890500106n);
    expect([c.answer_status, c.course_state]).toEqual([1, '审核中']);
  });

  it('names a video handed in for its course, exactly, and lists it with the videos handed in', async () => {
    // Two entries: a course named alone, then a course with its video after the colon.
    const d = await data('0', 'stage1_midway', '7301234567890500104,7301234567890500106:7301234567890400003');
    const c = d.course_detail_list.find((x: any) => x?.id === 7301234567890500106n);
    expect([c.answer_status, c.course_state]).toEqual([1, '审核中']);
    // The video id ends in 400003, which makes it number 3 of creatorVideo: the fourth title,
    // without an episode suffix as 3 is below the six titles, and the sunset cover because 3 is
    // odd.
    expect(decodeJson(c.course_alert)).toMatchObject({
      state_info: '审核中',
      author_item_id: 7301234567890400003n,
      author_title: '一条视频讲清楚短视频的黄金三秒',
      author_cover_url: 'https://api.quazel.com/files/images/sunset.png',
      action_type: 'submit_enable',
      action_name: '重新提交',
    });
    // The camp's own two videos stay in front and the one of this session is appended. The course
    // named alone adds none.
    expect(d.has_submited_videos).toEqual([7301234567890300001n, 7301234567890300002n, 7301234567890400003n]);
    // Other homework handed in keeps its own alert.
    const quiz = d.course_detail_list.find((x: any) => x?.id === 7301234567890500104n);
    expect([quiz.course_state, (decodeJson(quiz.course_alert) as Record<string, unknown>).author_item_id]).toEqual([
      '审核中',
      undefined,
    ]);
  });

  // What the creator answered: a quiz passed shows the right options, a failed one the wrong ones it was judged by.
  it.each([
    ['stage1_midway', '0', 7301234567890500104n, '未完成', ['A-', 'B-', 'C-'], ['A-', 'B-']],
    ['stage2', '0', 7301234567890500204n, '未通过', ['A+', 'B+', 'C-'], ['A-', 'B+']],
    ['stage2', '1', 7301234567890500104n, '已通过', ['A+', 'B-', 'C+'], ['A+', 'B-']],
    ['stage3', '2', 7301234567890500204n, '已通过', ['A+', 'B-', 'C+'], ['A+', 'B-']],
  ])('the quiz of camp %s, stage %s, %s: marked as answered', async (camp, stage, id, state, first, second) => {
    const c = (await data(stage, camp)).course_detail_list.find((x: any) => x?.id === id);
    const alert = decodeJson(c.course_alert) as Record<string, any>;
    expect([c.course_state, alert.state_info]).toEqual([state, state]);
    // Each option becomes its tag with "+" or "-" for selected. In the failed row A and B were
    // chosen where the key wants A and C, and B where it wants A.
    expect(alert.list.map((q: any) => q.list.map((o: any) => `${o.item_tag}${o.selected ? '+' : '-'}`))).toEqual([
      first,
      second,
    ]);
  });

  // The closing loop covers both ways an answer can fail to decode: "%E0" is no valid URI
  // encoding, while "{" passes that step and then fails as JSON.
  it('shows the category and the quiz answers handed in as the earlier choices; a course named alone keeps its own', async () => {
    const quizAnswer = '{"list":[{"tid":"q1001","selected":["B","C"]},{"tid":"q1002","selected":["A"]}]}';
    const alertOf = async (submitted: string, id: bigint) =>
      decodeJson(
        (await data('0', 'stage1_midway', submitted)).course_detail_list.find((x: any) => x?.id === id).course_alert,
      ) as Record<string, any>;
    // The answers are URI-encoded because they contain commas themselves, and the header is split
    // at commas before anything is decoded.
    const both = `7301234567890500103=${encodeURIComponent('旅行,travel:1')},7301234567890500104=${encodeURIComponent(quizAnswer)}`;
    const category = await alertOf(both, 7301234567890500103n);
    expect([category.state_info, category.selected]).toEqual(['审核中', '旅行,travel:1']);
    const quiz = await alertOf(both, 7301234567890500104n);
    expect(quiz.state_info).toBe('审核中');
    // The marks are replaced, not added to: B and C are selected for the first question and A for
    // the second, and every other option is cleared.
    expect(quiz.list.map((q: any) => q.list.map((o: any) => `${o.item_tag}${o.selected ? '+' : '-'}`))).toEqual([
      ['A-', 'B+', 'C+'],
      ['A+', 'B-'],
    ]);
    // Named without an answer (or with one that does not decode), a course keeps the camp's own payload.
    for (const submitted of [
      '7301234567890500103,7301234567890500104',
      '7301234567890500103=%E0,7301234567890500104={',
    ])
      expect([
        (await alertOf(submitted, 7301234567890500103n)).selected,
        (await alertOf(submitted, 7301234567890500104n)).list[0].list[1].selected,
      ]).toEqual(['food', false]);
  });
});

describe('camp submit', () => {
  // The fields homework rows share; each adds its task type and, but for one, an answer. Course
  // type "3" is what a video hand-in is checked for.
  const hw = { stage: '1', course_id: '7301234567890500104', course_type: '3', is_fail: 'false', is_apply: 'false' };
  // Columns are the name, the form, the code and the quiz's reply state. A missing answer key is
  // 4001, but an empty answer is present and so gets as far as 4003. The right quiz sends C before
  // A, since the order of choices must not count.
  it.each<[string, Record<string, string>, number, unknown]>([
    ['a sign-up', { stage: '1', task_type: 'category', is_apply: 'true' }, 0, undefined],
    [
      'a sign-up with a course id',
      { stage: '1', task_type: 'category', is_apply: 'true', course_id: '1' },
      4002,
      undefined,
    ],
    ['homework without an answer key', { ...hw, task_type: 'category' }, 4001, undefined],
    ['an empty category', { ...hw, task_type: 'category', answer: '' }, 4003, undefined],
    ['a video', { ...hw, task_type: 'uploadVideo', answer: 'v1' }, 0, undefined],
    [
      'an all-right quiz',
      {
        ...hw,
        task_type: 'multipleChoice',
        answer: '{"list":[{"tid":"q1001","selected":["C","A"]},{"tid":"q1002","selected":["A"]}]}',
      },
      0,
      1,
    ],
    [
      'a wrong quiz',
      { ...hw, task_type: 'multipleChoice', answer: '{"list":[{"tid":"q1001","selected":["B"]}]}' },
      0,
      2,
    ],
    ['a quiz that is no JSON', { ...hw, task_type: 'multipleChoice', answer: '{' }, 4003, undefined],
  ])('%s', async (_what, form, code, state) => {
    const r = await submit(form);
    expect(r.code).toBe(code);
    expect(r.multiple_choice_reply_state).toBe(state);
    // Success also has a `message`, so the text for the creator is looked for in `reply` there and
    // in `message` only for refusals.
    expect(typeof (code === 0 ? r.reply : r.message)).toBe('string');
  });
});
