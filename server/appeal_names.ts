/**
 * What the appeal service of the fixture service offers, without its routes, so that the
 * shell's switches and the kit can name the same choices and configurations. The
 * simulated host names the demo's choices in these headers.
 */
export const APPEAL_STATUS_HEADER = 'x-fixture-appeal-status';
export const APPEAL_CONFIG_HEADER = 'x-fixture-appeal-config';
export const APPEAL_SUBMIT_HEADER = 'x-fixture-appeal-submit';
export const UPLOAD_SIGN_HEADER = 'x-fixture-upload-sign';
export const APPEAL_REASONS_HEADER = 'x-fixture-appeal-reasons';
export const APPEAL_EDIT_HEADER = 'x-fixture-appeal-edit';
export const SURVEY_HEADER = 'x-fixture-appeal-survey';
export const SURVEY_COMMIT_HEADER = 'x-fixture-appeal-survey-commit';

/** The service status of the reasons and configuration reads; "none" leaves it out. */
export const APPEAL_STATUSES = ['0', '7', '-12', 'none'] as const;
/** What the reasons read answers: the video's problems and the state of its appeal. */
export const APPEAL_REASONS = [
  'enable',
  'disenable',
  'three',
  'doing',
  'fail',
  'success',
  'no_problems',
  'status_9',
  'unreadable',
] as const;
export type AppealReasons = (typeof APPEAL_REASONS)[number];
/** The satisfaction survey's check: not yet answered (2 and 5 reasons, a title), answered, or one answer only. */
export const SURVEYS = ['open', 'answered', 'one_answer'] as const;
export type Survey = (typeof SURVEYS)[number];
/** The survey's commit: a prompt, or none. */
export const SURVEY_COMMITS = ['prompt', 'no_prompt'] as const;
export type SurveyCommit = (typeof SURVEY_COMMITS)[number];
/** Whether the video information says the video can be edited. */
export const APPEAL_EDITS = ['can_edit', 'cannot_edit'] as const;
export type AppealEdit = (typeof APPEAL_EDITS)[number];
export type AppealStatus = (typeof APPEAL_STATUSES)[number];
export const APPEAL_CONFIGS = ['full', 'all_required', 'optional', 'reason_only', 'empty', 'bad_type'] as const;
export type AppealConfig = (typeof APPEAL_CONFIGS)[number];
export const APPEAL_SUBMITS = ['accept', 'refuse', 'no_data'] as const;
export type AppealSubmit = (typeof APPEAL_SUBMITS)[number];
export const UPLOAD_SIGNS = ['ok', 'empty'] as const;
export type UploadSign = (typeof UPLOAD_SIGNS)[number];

/** The creator's audited videos (19-digit group ids). */
export const APPEAL_VIDEOS: ReadonlyArray<{ gid: bigint; itemId: bigint; title: string; duration: number }> = [
  {
    gid: 7451203918273645123n,
    itemId: 7451203918273645124n,
    title: '西湖边的冬日清晨，拍到了罕见的雾凇',
    duration: 186,
  },
  { gid: 7449871203456712398n, itemId: 7449871203456712399n, title: '自制红烧肉教程｜外婆传下来的做法', duration: 412 },
];

export const SUBMIT_ACCEPTED = '申诉已提交，请耐心等待审核结果';
export const SUBMIT_REFUSED = '该视频已有申诉正在处理中，请勿重复提交';

const ITEMS = {
  reason: (required: boolean) => ({
    Title: '申诉理由',
    IsRequired: required,
    Placeholder: '请详细描述你的申诉理由，例如视频素材的来源、拍摄过程等',
    ConfigType: 1,
  }),
  material: (required: boolean) => ({
    Title: '补充材料',
    IsRequired: required,
    Placeholder:
      '1. 可上传原创证明、授权书、拍摄花絮等材料，最多5个文件；\n2. 单个文件不超过1GB；\n3. 图片支持jpg、png、gif格式，视频与其他文件请确保可以正常打开。',
    ConfigType: 2,
  }),
  link: (required: boolean) => ({
    Title: '站外链接',
    IsRequired: required,
    Placeholder: '请输入在其他平台通过的链接',
    ConfigType: 3,
  }),
  statement: (required: boolean) => ({
    Title: '真实性声明',
    IsRequired: required,
    Placeholder: '我承诺以上提交的信息及材料真实有效，如有虚假，愿意承担由此产生的全部责任。',
    ConfigType: 4,
  }),
};

/** The form configurations the demo offers. */
export function appealFormConfig(variant: AppealConfig): Record<string, unknown> {
  switch (variant) {
    case 'full':
      return {
        FeedbackConfigItems: [
          ITEMS.reason(true),
          ITEMS.material(false),
          ITEMS.link(false),
          { Title: '', IsRequired: false, ConfigType: 0 },
          ITEMS.statement(true),
        ],
      };
    case 'all_required':
      return {
        FeedbackConfigItems: [ITEMS.reason(true), ITEMS.material(true), ITEMS.link(true), ITEMS.statement(true)],
      };
    case 'optional':
      return {
        FeedbackConfigItems: [ITEMS.reason(false), ITEMS.material(false), ITEMS.link(false), ITEMS.statement(false)],
      };
    case 'reason_only':
      return { FeedbackConfigItems: [{ ...ITEMS.reason(true), Placeholder: null }] };
    case 'empty':
      return { FeedbackConfigItems: [] };
    case 'bad_type':
      return { FeedbackConfigItems: [ITEMS.reason(true), { Title: '视频时间点', IsRequired: true, ConfigType: 5 }] };
  }
}
