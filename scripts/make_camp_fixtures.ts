/**
 * Writes the creator camp's fixture answers, one file per demo camp and stage:
 * fixtures/camp/<camp>/stage_<n>.json (stage 0 is what a "current stage" request gets).
 * Run with `npm run fixtures:camp`.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeJson } from '../src/toolkit';
import { CAMP_QUIZ_KEY } from '../server/camp_names';
import { png } from './png';

/**
 * The whole directory is deleted and rebuilt on each run, so nothing kept by hand can live under
 * it.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/camp');
/**
 * A bigint, because the value is above 2^53 and a plain number would round its last digits.
 * JSON.stringify throws on bigints, which is why the answers go through encodeJson.
 */
const USER_ID = 7301234567890123456n;
const COVER = 'https://api.quazel.com/files/images/sunset.png';
const COVER2 = 'https://api.quazel.com/files/images/screenshot.png';
// 2026-03-05 20:30 in China (UTC+8).
const LIVE_AT = 1772713800;

/**
 * The general setting offers all six, the homework in stageCourses only the first four. A chosen
 * field is recorded by its english_name, as in `selected: 'food'`, so renaming an entry means
 * changing those places too.
 */
const categories = [
  { english_name: 'food', chinese_name: '美食' },
  { english_name: 'travel', chinese_name: '旅行' },
  { english_name: 'knowledge', chinese_name: '知识科普' },
  { english_name: 'game', chinese_name: '游戏' },
  { english_name: 'sports', chinese_name: '体育' },
  { english_name: 'film', chinese_name: '影视解说' },
];

/**
 * Encoded here and then again as a field of the answer, so a reader gets JSON inside a string and
 * has to parse it separately. The course_alert fields are built the same way.
 */
const generalSetting = encodeJson({
  activity_rule:
    '1. 报名后需在每一期规定时间内完成全部作业；\n2. 作业审核通过后发放对应奖励；\n3. 如有作弊行为将取消参与资格。',
  apply_page: {
    title: '三分钟了解创作者学院：从报名到毕业的每一步 🎓',
    // A clip the simulated host's player has.
    vid: '7301994465402831873',
    cover_url: 'https://api.quazel.com/vod/covers/pattern_cover.png',
    duration: 8,
    tips: '跟着学院系统学习，从0到1成为优质创作者，完成作业还有现金奖励🎁',
  },
  category: { title: '请选择你的创作领域', list: categories },
});

/**
 * The number is appended as text: course 101 gets the impr_id 20260101101. Distinct numbers
 * therefore give distinct ids.
 */
const logPb = (n: number) => ({ impr_id: `20260101${n}`, group_source: 26, category_name: 'quazel_camp' });

function action(type: string, name: string) {
  return { type, name };
}

/**
 * Loose on purpose of use: a course may add fields the defaults lack, such as elective_course. The
 * compiler will not catch a misspelt field name.
 */
type Course = Record<string, unknown>;

// Course ids are 64-bit: the number of a course (stage × 100 + its place) on this base.
const COURSE_ID_BASE = 7301234567890500000n;

/**
 * Builds a course from neutral defaults. `extra` is spread last, so whatever it names wins over
 * them. The course id and the item id count from different bases: number 101 gives
 * 7301234567890500101 and 7301234567890100101, so the two cannot be mistaken for each other.
 */
function course(id: number, type: number, taskType: string, extra: Course = {}): Course {
  return {
    id: COURSE_ID_BASE + BigInt(id),
    type,
    task_type: taskType,
    answer_status: 0,
    course_state: '未完成',
    title: '',
    subtitle: '',
    cover_url: COVER,
    item_id: 7301234567890100000n + BigInt(id),
    duration: 0,
    course_log_pb: logPb(id),
    course_note: '',
    progress_note: '',
    progress_state: 'future',
    award_money: 0,
    action_list: [],
    course_alert: '',
    ...extra,
  };
}

/**
 * A quiz question's options, marked as the creator answered them: a quiz not handed in
 * (status 0) has none marked, a failed one (3) the `wrong` answer, any other the right one.
 */
function quizOptions(tid: string, status: number | undefined, wrong: string[], options: [string, string][]) {
  // An undefined status counts as 0. The key is consulted only for statuses other than 0 and 3,
  // and a question missing from it then throws. That happens while the camps table is being built,
  // before any old fixture is deleted.
  const answered = !status ? [] : status === 3 ? wrong : CAMP_QUIZ_KEY[tid];
  // Each option carries its own mark, so a multiple-choice question can have several. A tag in the
  // answer that matches no option simply marks nothing.
  return options.map(([tag, info]) => ({ item_tag: tag, item_info: info, selected: answered.includes(tag) }));
}

/**
 * The six courses of a stage. With `inTurn`, a homework after one not handed in yet cannot be
 * handed in itself: its card's button is "submit_disable" (the service's "需先完成前面的作业").
 */
function stageCourses(stage: number, progress: string[], statuses: number[], { inTurn = false } = {}): Course[] {
  // Stage 2 gives 200, so its courses are numbered 201 to 206, its first elective logs as 221 and
  // its questions are q2001 and q2002.
  const base = stage * 100;
  // The lists may be shorter than the stage: a place they do not reach is not handed in and lies
  // in the future. With ['ago', 'now'] and [2, 1], the first two places are filled and the other
  // three fall back.
  const st = (i: number) => ({ answer_status: statuses[i] ?? 0, progress_state: progress[i] ?? 'future' });
  // Place 3 is the course that is only watched. It has nothing to hand in and its status stays 0,
  // so listing it here would hold back place 4 for good under `inTurn`.
  const homework = [0, 1, 2, 4];
  // Only an earlier status of 0 blocks; one under review (1) or failed (3) lets the next homework
  // through. For stage 3 with statuses [0], places 1, 2 and 4 all wait for place 0.
  const waits = (i: number) => inTurn && homework.some((j) => j < i && (statuses[j] ?? 0) === 0);
  // Sets the card's button only; the action_type inside course_alert is chosen separately. The
  // first course does not use it, since no homework comes before it.
  const submit = (i: number, name: string) => action(waits(i) ? 'submit_disable' : 'submit_enable', name);
  // The status is the index into these texts, so 2 reads 已通过. Values must stay within 0 to 3; the
  // watch-only course has a fixed text instead.
  const stateText = (i: number) => ['未完成', '审核中', '已通过', '未通过'][statuses[i] ?? 0];
  // The elective card sits second but takes no place in `progress` and `statuses`. Places 0 to 4
  // therefore belong to the courses numbered base + 1, + 3, + 4, + 5 and + 6; inserting a course
  // here does not shift them by itself.
  return [
    course(base + 1, 1, 'auth', {
      ...st(0),
      title: '开通创作收益',
      subtitle: '第一步：拥有你的创作者身份',
      duration: 96,
      course_state: stateText(0),
      course_note: '完成实名认证并开通创作收益，即可获得{{5元}}奖励',
      progress_note: '开通收益',
      award_money: 500,
      action_list: [action('jump_video', '看课程'), action('submit_enable', '去开通')],
      course_alert: encodeJson({
        state_info: stateText(0),
        title: '开通创作收益',
        detail: '开通后发布的原创视频可获得{{播放收益}}，需完成{{实名认证}}',
        action_type: statuses[0] === 2 ? 'submit_disable' : 'submit_enable',
        action_name: statuses[0] === 2 ? '已开通' : '立即开通',
      }),
    }),
    course(base + 2, 5, '', {
      title: '选修课',
      elective_course: {
        list: [
          {
            title: '手机拍摄的三个构图技巧',
            subtitle: '选修 · 拍摄',
            cover_url: COVER2,
            duration: 312,
            item_id: 7301234567890200001n + BigInt(base),
            course_log_pb: logPb(base + 21),
          },
          {
            title: '如何写出吸引人的标题',
            subtitle: '选修 · 文案',
            cover_url: COVER,
            duration: 248,
            item_id: '7301234567890200002',
            course_log_pb: {},
          },
        ],
      },
    }),
    course(base + 3, 2, 'category', {
      ...st(1),
      title: '找到你的创作领域',
      subtitle: '选对领域，事半功倍',
      duration: 420,
      course_state: stateText(1),
      course_note: '从下面的领域中选择最适合你的一个',
      progress_note: '选择领域',
      award_money: 300,
      action_list: [action('jump_video', '看课程'), submit(1, '选领域')],
      course_alert: encodeJson({
        state_info: stateText(1),
        title: '选择你的创作领域',
        selected: statuses[1] ? 'food' : '',
        action_type: 'submit_enable',
        action_name: '提交',
        list: categories.slice(0, 4),
      }),
    }),
    course(base + 4, 3, 'multipleChoice', {
      ...st(2),
      title: '平台规则小测验',
      subtitle: '了解规则，安心创作',
      duration: 605,
      course_state: stateText(2),
      course_note: '答对全部题目即可通过',
      progress_note: '规则测验',
      award_money: 500,
      action_list: [action('jump_video', '看课程'), submit(2, '去答题'), action('submit_disable', '多余')],
      course_alert: encodeJson({
        state_info: stateText(2),
        action_type: 'submit_enable',
        action_name: '提交答案',
        list: [
          {
            tid: `q${base}1`,
            title: '以下哪些内容属于原创？',
            type: 'multiple_selection',
            list: quizOptions(
              `q${base}1`,
              statuses[2],
              ['A', 'B'],
              [
                ['A', '自己拍摄剪辑的视频'],
                ['B', '搬运他人的视频'],
                ['C', '自己配音解说的素材混剪'],
              ],
            ),
          },
          {
            tid: `q${base}2`,
            title: '视频多长时间可以获得收益？',
            type: 'single_selection',
            list: quizOptions(
              `q${base}2`,
              statuses[2],
              ['B'],
              [
                ['A', '1分钟以上'],
                ['B', '任意时长'],
              ],
            ),
          },
        ],
      }),
    }),
    course(base + 5, 4, '', {
      ...st(3),
      title: '优秀创作者经验分享',
      subtitle: '只需观看',
      duration: 3725,
      course_state: '观看即可',
      course_note: '看看他们是怎么做到的，{{去创作活动看看[[/create_activity_square]]}}',
      progress_note: '观看分享',
      action_list: [action('jump_video', '看课程')],
    }),
    course(base + 6, 3, 'uploadVideo', {
      ...st(4),
      title: '发布你的第一个作品',
      subtitle: '实践出真知',
      duration: 59,
      course_state: stateText(4),
      course_note:
        '发布一条1分钟以上的原创视频并提交，{{查看示例[[https://www.quazel.com/creator/college/example?course=upload]]}}',
      progress_note: '发布作品',
      award_money: 1000,
      action_list: [action('jump_video', '看课程'), submit(4, '交作业')],
      course_alert: encodeJson({
        state_info: stateText(4),
        title: '提交一条原创视频',
        detail: '时长1分钟以上，内容与所选领域相关',
        author_cover_url: statuses[4] ? COVER2 : '',
        author_title: statuses[4] ? '我的第一条美食探店视频' : '',
        author_item_id: statuses[4] ? 7301234567890300001n : 0,
        action_type: 'submit_enable',
        action_name: statuses[4] ? '重新提交' : '选择视频',
      }),
    }),
  ];
}

/**
 * Demos differ only in status and title; the room, its id and the start time are the same in each.
 */
function live(status: number, title = '学院直播答疑：新手最常见的10个问题') {
  return {
    begin_time: LIVE_AT,
    title,
    cover_url: COVER2,
    live_url: 'https://live.quazel.com/room/7301234567890123999',
    live_id: 7301234567890123999n,
    status,
  };
}

/**
 * Stage 0 stands for a creator not enrolled: no category, no application time and no mp_auth.
 * Stage 1 has an application time but still no category, and from stage 2 on the category is
 * 'food'.
 */
function camp(stage: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Since `extra` comes last, a demo replaces whole fields, not parts of them: an author_profile
  // passed in would have to be complete. The first submitted video id is the one the upload
  // homework names once it has been handed in.
  return {
    code: 0,
    message: 'success',
    force_update: { need_update: false, update_info: '' },
    user_id: USER_ID,
    user_name: '青柠小剧场',
    current_stage: stage,
    next_apply_stage: 0,
    current_category: stage >= 2 ? 'food' : '',
    current_stage_apply_time: stage ? 1766000000 : 0,
    is_graduate: false,
    total_award_money: 0,
    graduate_detail: null,
    author_profile: { is_media: true, qz_auth: true, mp_auth: stage > 0, need_submit_auth: false, category: '美食' },
    live_setting: null,
    course_detail_list: [],
    has_submited_videos: [7301234567890300001n, 7301234567890300002n],
    general_setting: generalSetting,
    ...extra,
  };
}

/**
 * The list holds the stages already completed, and the tips are the same for every demo. An empty
 * list also serves a creator admitted directly to a later stage, as in stage2_completed.
 */
const graduate = (previous: number[]) => ({
  previous_graduate_stage: previous,
  course_passed_tips: '恭喜你，作业审核通过啦！奖励将在3个工作日内发放',
  first_graduate_award_tips: '第一期奖励已发放至你的钱包',
  first_graduate_tips: '恭喜完成第一期课程，快去报名第二期吧！',
  second_graduate_tips: '你已完成创作者学院全部必修课程，特发此证',
});

/**
 * Outer keys become directory names and inner keys the number in the file name. The award totals
 * are typed in, not summed: a finished first stage has 2300, which is 500 + 300 + 500 + 1000, so a
 * changed award_money needs its total changed by hand. The current stage of stage3 puts a null
 * before its courses, so that list holds an entry that is not a course.
 */
const camps: Record<string, Record<number, unknown>> = {
  signup_stage1: { 0: camp(0, { next_apply_stage: 1 }) },
  signup_stage2: { 0: camp(0, { next_apply_stage: 2, graduate_detail: graduate([1]) }) },
  signup_stage3: { 0: camp(0, { next_apply_stage: 3, graduate_detail: graduate([1, 2]) }) },
  stage1_midway: {
    0: camp(1, {
      live_setting: live(1),
      course_detail_list: stageCourses(1, ['ago', 'now'], [2, 1]),
      graduate_detail: graduate([]),
    }),
  },
  stage2: {
    0: camp(2, {
      live_setting: live(2),
      total_award_money: 1300,
      course_detail_list: stageCourses(2, ['ago', 'ago', 'now'], [2, 2, 3]),
      graduate_detail: graduate([1]),
    }),
    // The first stage as the history page loads it.
    1: camp(1, {
      is_graduate: true,
      total_award_money: 2300,
      live_setting: live(3, '第一期结营直播'),
      course_detail_list: stageCourses(1, ['ago', 'ago', 'ago', 'ago', 'ago'], [2, 2, 2, 0, 2]),
      graduate_detail: graduate([1]),
    }),
  },
  // Admitted straight into the second stage and through it: the progress card links to the certificate.
  stage2_completed: {
    0: camp(2, {
      is_graduate: true,
      total_award_money: 2800,
      live_setting: live(3, '第二期结营直播'),
      course_detail_list: stageCourses(2, ['ago', 'ago', 'ago', 'ago', 'ago'], [2, 2, 2, 0, 2]),
      graduate_detail: graduate([]),
    }),
  },
  stage3: {
    0: camp(3, {
      live_setting: live(4, '第三期开营直播'),
      course_detail_list: [null, ...stageCourses(3, ['now'], [0], { inTurn: true })],
      graduate_detail: graduate([1, 2]),
    }),
    1: camp(1, {
      is_graduate: true,
      total_award_money: 2300,
      live_setting: live(3, '第一期结营直播'),
      course_detail_list: stageCourses(1, ['ago', 'ago', 'ago', 'ago', 'ago'], [2, 2, 2, 0, 2]),
      graduate_detail: graduate([1, 2]),
    }),
    2: camp(2, {
      is_graduate: true,
      total_award_money: 2800,
      live_setting: live(3, '第二期结营直播'),
      course_detail_list: stageCourses(2, ['ago', 'ago', 'ago', 'ago', 'ago'], [2, 2, 2, 0, 2]),
      graduate_detail: graduate([1, 2]),
    }),
  },
};

// Clearing first keeps a renamed or dropped demo from leaving old files behind. `force` lets the
// first run pass when the directory does not exist yet. The camps are fully built by now, so an
// error in their data leaves the previous fixtures in place.
rmSync(ROOT, { recursive: true, force: true });
for (const [name, stages] of Object.entries(camps)) {
  for (const [stage, data] of Object.entries(stages)) {
    // For example, signup_stage1 with key 0 is written to signup_stage1/stage_0.json.
    const file = join(ROOT, name, `stage_${stage}.json`);
    // With `recursive`, a directory that already exists is no error, which the second stage of the
    // same camp relies on.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${encodeJson(data)}\n`);
  }
}

// The camp pages' pictures on the image CDN: medals, the video card's backdrop and the
// picker's empty view (served by the fixture service under the CDN's paths). The banner is
// a drawing of its own (scripts/make_camp_banner.ts).
const CDN = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/http/GET/obj');
/**
 * Keys are paths below the CDN directory. The colour formulas must stay within 0 to 255 over the
 * whole picture: the backdrop's last pixel (350, 245) gives 231, 149 and 140, so a much larger
 * picture would need new divisors.
 */
const pictures: Record<string, Buffer> = {
  'college-static/medal/college_medal_yellow_1579183438585.png': png(96, 96, (x, y) =>
    Math.hypot(x - 48, y - 48) < 40 ? [255, 196 + Math.floor(y / 8), 40] : [255, 232, 232],
  ),
  'college-static/medal/college_medal_pink_1579183442234.png': png(96, 96, (x, y) =>
    Math.hypot(x - 48, y - 48) < 40 ? [255, 128 + Math.floor(y / 4), 170] : [255, 232, 232],
  ),
  'college-static/video_card_backdrop.png': png(351, 246, (x, y) => [
    255 - Math.floor(y / 10),
    120 + Math.floor(x / 12),
    110 + Math.floor(y / 8),
  ]),
  'college-static/select_video_empty.png': png(160, 140, (x, y) => {
    // The bounds are strict, so on whole pixels the box spans columns 41 to 119 and rows 31 to 99.
    const inBox = x > 40 && x < 120 && y > 30 && y < 100;
    // Rows 31 to 43 of the box form its red strip; the rest is slightly lighter than the ground
    // around it.
    return inBox ? (y < 44 ? [255, 120, 120] : [250, 250, 250]) : [245, 245, 245];
  }),
};
// This directory is not emptied beforehand, unlike the camps' own: pictures are overwritten in
// place, and one whose key is renamed leaves its old file behind.
for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(CDN, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`camp fixtures written to ${ROOT} and ${CDN}`);
