/*
 * Pins how a camp answer is read from JSON, turned into enumerations and written back. Most tests
 * send literal text or a fixture file through the toolkit decoder into the response model, then
 * check fields and derived getters; the writing tests go on through toJson and the encoder and
 * read the result again. Two strictness levels run through the cases: ids, durations and the
 * general setting tolerate odd input, while other fields of the wrong kind make the read throw.
 * The fixture list is built once at load time and shared by the enumeration and writing tests.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../../../toolkit';
import {
  CampDataResponse,
  CourseAlertActionEnum,
  CourseAlertVideo,
  CourseAnswerStatusEnum,
  CourseCardActionEnum,
  CourseDetailItem,
  CourseStageEnum,
  CourseTaskTypeEnum,
  CourseTypeEnum,
  LiveSetting,
  LiveStateEnum,
  ProgressStateEnum,
} from './camp_data_response';

/**
 * The toolkit decoder matters here: plain JSON.parse would round integers above 2^53 and could not
 * tell 12.0 from 12, and cases below depend on both.
 */
const read = (text: string) => CampDataResponse.fromJson(decodeJson(text));
/**
 * Goes through encoded text rather than handing toJson straight to fromJson, so anything lost in
 * the encoding shows up too.
 */
const roundTrip = (d: CampDataResponse) => CampDataResponse.fromJson(decodeJson(encodeJson(d.toJson())));

/**
 * Six levels up from this directory is the parent of src, so moving this test to another depth
 * breaks the path.
 */
const FIXTURES = resolve(__dirname, '../../../../../../fixtures/camp');
/**
 * Runs while tests are being collected, because it.each needs the list by then. It expects one
 * directory per camp with files inside; the resulting paths are relative to FIXTURES.
 */
const fixtureFiles = readdirSync(FIXTURES).flatMap((camp) =>
  readdirSync(join(FIXTURES, camp)).map((f) => join(camp, f)),
);

describe('CampDataResponse reading', () => {
  it('an empty object reads as every default', () => {
    const d = read('{}');
    // Minus one keeps a missing code distinct from the 0 that the fixture answers carry.
    expect(d.code).toBe(-1);
    expect(d.message).toBe('');
    expect(d.currentStage).toBe(0);
    expect(d.currentStageEnum).toBe(CourseStageEnum.zero);
    expect(d.nextApplyStage).toBe(0);
    expect(d.isGraduate).toBe(false);
    expect([d.forceUpdate, d.graduateDetail, d.authorProfile, d.liveSetting]).toEqual([null, null, null, null]);
    expect(d.courseDetailList).toEqual([]);
    expect(d.hasSubmitedVideos).toEqual([]);
    expect(d.generalSetting).toBe('');
    expect(d.generalSettingModel).toBeNull();
  });

  // An id becomes text whatever its size, so 12345678901234567890 keeps all its digits. A number
  // written with a fraction, even 12.0, or a value that is neither integer nor text gives the
  // empty string instead of an error.
  it.each([
    ['{"user_id": 12345678901234567890}', '12345678901234567890'],
    ['{"user_id": 4294967297}', '4294967297'],
    ['{"user_id": "u_77"}', 'u_77'],
    ['{"user_id": 12.5}', ''],
    ['{"user_id": 12.0}', ''],
    ['{"user_id": true}', ''],
    ['{"user_id": [1]}', ''],
  ])('lenient id %s reads as %j and is written as that text', (text, id) => {
    const d = read(text);
    expect(d.userId).toBe(id);
    expect(d.toJson().user_id).toBe(id);
  });

  // No coercion happens in these fields, and one bad value deep inside a list rejects the entire
  // answer. Compare 12.0: as a course id it throws, as a user_id it merely reads as empty.
  it.each([
    ['a text code', '{"code": "0"}'],
    ['a real code', '{"code": 0.5}'],
    ['a real course id', '{"course_detail_list": [{"id": 12.0}]}'],
    ['a text flag', '{"is_graduate": "true"}'],
    ['a list where a record goes', '{"live_setting": []}'],
    ['a course entry that is a number', '{"course_detail_list": [3]}'],
    ['a text among integer list entries', '{"has_submited_videos": [1, "2"]}'],
    ['a log payload that is a list', '{"course_detail_list": [{"course_log_pb": []}]}'],
  ])('%s fails the whole answer', (_what, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // Rounding goes down, not toward zero: 96.9 gives 96 and -0.5 gives -1. Text is trimmed and
  // parsed the same way, so " 96.5 " gives 96; null and unparsable text give 0.
  it.each([
    ['96.0', 96],
    ['96.9', 96],
    ['"96"', 96],
    ['" 96.5 "', 96],
    ['-0.5', -1],
    ['null', 0],
    ['"abc"', 0],
  ])('a duration written as %s reads as %j wherever a duration goes', (written, seconds) => {
    // The same duration is placed in a course, in its elective list and in the general setting.
    // The last is JSON carried as text inside JSON, hence the JSON.stringify that escapes its
    // quotes.
    const d = read(
      `{"code": 0, "course_detail_list": [{"duration": ${written}, "elective_course": {"list": [{"duration": ${written}}]}}],` +
        ` "general_setting": ${JSON.stringify(`{"apply_page": {"duration": ${written}}}`)}}`,
    );
    const course = d.courseDetailList?.[0];
    expect(course?.duration).toBe(seconds);
    expect(course?.electiveCourse?.list?.[0]?.duration).toBe(seconds);
    expect(d.generalSettingModel?.applyPage?.duration).toBe(seconds);
    expect(roundTrip(d).courseDetailList?.[0]?.duration).toBe(seconds);
  });

  // Null entries hold their place, so the course with id 7 stays at index 1.
  it('keeps null list entries and reads nested records only when present', () => {
    const d = read('{"course_detail_list": [null, {"id": 7}], "has_submited_videos": [null, 5], "live_setting": null}');
    expect(d.courseDetailList?.[0]).toBeNull();
    expect(d.courseDetailList?.[1]?.id).toBe(7);
    expect(d.courseDetailList?.[1]?.electiveCourse).toBeNull();
    expect(d.hasSubmitedVideos).toEqual([null, 5]);
    expect(d.liveSetting).toBeNull();
  });

  it('a live setting without status waits', () => {
    const l = LiveSetting.fromJson({});
    expect(l.status).toBe(1);
    expect(l.statusEnum).toBe(LiveStateEnum.wait);
  });
});

describe('enumerations', () => {
  const item = (json: object) => CourseDetailItem.fromJson(json);
  // What each course of the fixture camps holds says its kind, whatever number the service
  // gives it: the task it asks for, or the elective list it carries, or neither (watch only).
  const kindByContent = (c: CourseDetailItem): CourseTypeEnum => {
    // Checked before the task type, so a course carrying an elective list counts as elective
    // whatever task it names.
    if (c.electiveCourse) return CourseTypeEnum.elective_video;
    switch (c.taskTypeEnum) {
      case CourseTaskTypeEnum.auth:
        return CourseTypeEnum.auth;
      case CourseTaskTypeEnum.category:
        return CourseTypeEnum.category;
      case CourseTaskTypeEnum.uploadVideo:
      case CourseTaskTypeEnum.multipleChoice:
        return CourseTypeEnum.normal_video;
      default:
        return CourseTypeEnum.only_watch;
    }
  };
  it('every course of the fixture camps reads as the kind its content shows, every kind among them', () => {
    // Null entries are dropped because they have no kind to compare.
    const courses = fixtureFiles.flatMap(
      (file) => read(readFileSync(join(FIXTURES, file), 'utf8')).courseDetailList?.filter((c) => c !== null) ?? [],
    );
    // Pairing each kind with its course id makes a failure show which course disagrees.
    expect(courses.map((c) => [c.id, c.typeEnum])).toEqual(courses.map((c) => [c.id, kindByContent(c)]));
    // Without this the comparison above would pass on an empty fixture set; a kind that no fixture
    // course has fails here.
    expect(new Set(courses.map((c) => c.typeEnum))).toEqual(new Set(Object.values(CourseTypeEnum)));
  });

  it.each([9, 0])('an unknown course type %d is watch only', (type) =>
    expect(item({ type }).typeEnum).toBe(CourseTypeEnum.only_watch),
  );

  it.each([
    [0, CourseAnswerStatusEnum.undo],
    [1, CourseAnswerStatusEnum.under_review],
    [2, CourseAnswerStatusEnum.passed],
    [3, CourseAnswerStatusEnum.flunk],
    [7, CourseAnswerStatusEnum.undo],
  ])('answer status %d', (answer_status, e) => expect(item({ answer_status }).answerStatusEnum).toBe(e));

  // Matching is case-sensitive: "Auth" is unknown although "auth" is not.
  it.each([
    ['auth', CourseTaskTypeEnum.auth],
    ['Auth', CourseTaskTypeEnum.unknown],
    ['uploadVideo', CourseTaskTypeEnum.uploadVideo],
    ['category', CourseTaskTypeEnum.category],
    ['multipleChoice', CourseTaskTypeEnum.multipleChoice],
    ['', CourseTaskTypeEnum.unknown],
  ])('task type %j', (task_type, e) => expect(item({ task_type }).taskTypeEnum).toBe(e));

  it.each([
    ['ago', ProgressStateEnum.ago],
    ['now', ProgressStateEnum.now],
    ['', ProgressStateEnum.future],
    ['soon', ProgressStateEnum.future],
  ])('progress state %j', (progress_state, e) => expect(item({ progress_state }).progressStateEnum).toBe(e));

  it.each([
    [1, CourseStageEnum.first],
    [2, CourseStageEnum.second],
    [3, CourseStageEnum.third],
    [4, CourseStageEnum.zero],
    [-1, CourseStageEnum.zero],
  ])('stage %d', (current_stage, e) => expect(CampDataResponse.fromJson({ current_stage }).currentStageEnum).toBe(e));

  it.each([
    [2, LiveStateEnum.living],
    [3, LiveStateEnum.end],
    [4, LiveStateEnum.prepare],
    [1, LiveStateEnum.wait],
    [0, LiveStateEnum.wait],
  ])('live status %d', (status, e) => expect(LiveSetting.fromJson({ status }).statusEnum).toBe(e));

  // A differing case or a missing type falls back to submit_enable, so only the exact text
  // submit_disable disables.
  it('action types compare exactly', () => {
    const d = item({
      action_list: [{ type: 'submit_disable' }, { type: 'Submit_Disable' }, { type: 'jump_video' }, {}],
      course_alert: '{"action_type": "SUBMIT_DISABLE"}',
    });
    expect(d.actionList?.map((a) => a?.typeEnum)).toEqual([
      CourseCardActionEnum.submit_disable,
      CourseCardActionEnum.submit_enable,
      CourseCardActionEnum.jump_video,
      CourseCardActionEnum.submit_enable,
    ]);
    expect(d.alertAuth.actionTypeEnum).toBe(CourseAlertActionEnum.submit_enable);
    expect(item({ course_alert: '{"action_type": "submit_disable"}' }).alertVideo.actionTypeEnum).toBe(
      CourseAlertActionEnum.submit_disable,
    );
  });
});

describe('homework payloads and general settings', () => {
  // The getter decodes the course_alert text, and an empty payload is an error rather than a
  // default. In the last case the title is at fault, since a numeric author_item_id is accepted.
  it.each([
    ['an empty text', ''],
    ['the literal null', 'null'],
    ['a list', '[]'],
    ['malformed JSON', '{"title": '],
    ['a wrong-typed field', '{"author_item_id": 1, "title": 3}'],
  ])('the payload getters fail on %s', (_what, course_alert) => {
    expect(() => CourseDetailItem.fromJson({ course_alert }).alertVideo).toThrow();
  });

  // This id exceeds 2^53, so the text nested in course_alert needs the lossless decoding as well.
  it('a video payload reads its handed-in video id leniently', () => {
    const v = CourseDetailItem.fromJson({
      course_alert: '{"author_item_id": 7301234567890300001, "title": "交作业"}',
    }).alertVideo;
    expect(v).toBeInstanceOf(CourseAlertVideo);
    expect(v.authorItemId).toBe('7301234567890300001');
    expect(v.title).toBe('交作业');
  });

  // Unlike the homework payloads, a bad general setting yields null and leaves the rest of the
  // answer readable.
  it.each([
    ['an array', '[]'],
    ['malformed', '{'],
    ['a wrong kind', '{"activity_rule": 1}'],
    ['empty', ''],
  ])('general setting that is %s is absent', (_what, general_setting) => {
    expect(CampDataResponse.fromJson({ general_setting }).generalSettingModel).toBeNull();
  });
});

describe('writing', () => {
  // Key order is part of the contract because the encoded texts are compared below. A new field
  // must be added to this list at the position where toJson writes it.
  it('writes every key in table order, absent ones as null', () => {
    const keys = Object.keys(new CampDataResponse({ code: 0 }).toJson());
    expect(keys).toEqual([
      'code',
      'message',
      'force_update',
      'user_id',
      'user_name',
      'current_stage',
      'next_apply_stage',
      'current_category',
      'current_stage_apply_time',
      'is_graduate',
      'total_award_money',
      'graduate_detail',
      'author_profile',
      'live_setting',
      'course_detail_list',
      'has_submited_videos',
      'general_setting',
    ]);
    // Object.keys would also list a key whose value is undefined, so the null is checked
    // separately.
    expect(new CampDataResponse({ code: 0 }).toJson().live_setting).toBeNull();
  });

  it.each(fixtureFiles)('fixture camp %s reads back equal from its own JSON', (file) => {
    const d = read(readFileSync(join(FIXTURES, file), 'utf8'));
    expect(d.code).toBe(0);
    expect(d.userId).toBe('7301234567890123456');
    const back = roundTrip(d);
    expect(back).toEqual(d);
    // toEqual ignores key order and undefined properties; comparing the encoded texts catches
    // both.
    expect(encodeJson(back.toJson())).toBe(encodeJson(d.toJson()));
    for (const c of d.courseDetailList ?? []) {
      // Only upload tasks are asked for alertVideo, as the getter throws when the payload is empty
      // or malformed.
      if (c?.taskTypeEnum === CourseTaskTypeEnum.uploadVideo) expect(c.alertVideo.title).not.toBe('');
    }
    expect(d.generalSettingModel?.category?.list?.length).toBeGreaterThan(0);
  });

  // 9007199254740993 is 2^53 + 1, which a double would turn into 9007199254740992, so it has to
  // stay a bigint both ways. The empty log payload must come back as {} and not null, and null
  // list entries must survive.
  it('edge values survive the round trip', () => {
    const d = read(
      encodeJson({
        user_id: 12345678901234567890n,
        current_stage: 2,
        has_submited_videos: [null, 9007199254740993n],
        course_detail_list: [null, { id: 1, item_id: 7301234567890100001n, course_log_pb: {}, action_list: [null] }],
        graduate_detail: { previous_graduate_stage: [1, null] },
      }),
    );
    const back = roundTrip(d);
    expect(back).toEqual(d);
    expect(back.userId).toBe('12345678901234567890');
    expect(back.hasSubmitedVideos).toEqual([null, 9007199254740993n]);
    expect(back.courseDetailList?.[1]?.courseLogPb).toEqual({});
    expect(back.courseDetailList?.[1]?.actionList).toEqual([null]);
  });
});
