import { JsonReader } from '../../../toolkit';

/** The application states that let the creator submit. */
export const SUBMITTABLE_STATES: readonly string[] = ['meet', 'fail_but_meet'];
/** The permission is granted: the page goes on to the goods store. */
export const kApplyStateActivated = 'activated';

/** An integer of the service, bigint beyond 2^53. */
export type Count = number | bigint;

/**
 * The application data: the creator's standing against the requirements the service
 * writes into its texts, and the state of the application. A value of another kind than
 * its key's makes the whole body unreadable (`fromJson` throws).
 */
export class ApplyDataResponse {
  constructor(
    readonly code: Count = -1,
    readonly message = '',
    readonly creditScore: Count = 0,
    readonly creditScoreSettings = '',
    readonly creditScoreCheckText = '',
    readonly fansCount: Count = 0,
    readonly fansCountSettings = '',
    readonly applyState = '',
    readonly applyStateButtonText = '',
    readonly applyStateGuideText = '',
    readonly benefitDetailDesc = '',
    readonly isFollowedLittleHelper = false,
  ) {}

  static fromJson(value: unknown): ApplyDataResponse {
    const r = JsonReader.of(value, 'apply data');
    return new ApplyDataResponse(
      r.int('code', -1),
      r.text('message', ''),
      r.int('credit_score', 0),
      r.text('credit_score_settings', ''),
      r.text('credit_score_check_text', ''),
      r.int('fans_count', 0),
      r.text('fans_count_settings', ''),
      r.text('apply_state', ''),
      r.text('apply_state_button_text', ''),
      r.text('apply_state_guide_text', ''),
      r.text('benefit_detail_desc', ''),
      r.bool('is_followed_little_helper', false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      credit_score: this.creditScore,
      credit_score_settings: this.creditScoreSettings,
      credit_score_check_text: this.creditScoreCheckText,
      fans_count: this.fansCount,
      fans_count_settings: this.fansCountSettings,
      apply_state: this.applyState,
      apply_state_button_text: this.applyStateButtonText,
      apply_state_guide_text: this.applyStateGuideText,
      benefit_detail_desc: this.benefitDetailDesc,
      is_followed_little_helper: this.isFollowedLittleHelper,
    };
  }

  get isSuccess(): boolean {
    return isZero(this.code);
  }

  get canSubmitApply(): boolean {
    return SUBMITTABLE_STATES.includes(this.applyState);
  }

  get isActivated(): boolean {
    return this.applyState === kApplyStateActivated;
  }

  /** The benefits, one a line ("" gives one empty line). */
  get benefitLines(): string[] {
    return this.benefitDetailDesc.split('\n');
  }
}

export function isZero(code: Count): boolean {
  return typeof code === 'bigint' ? code === 0n : code === 0;
}
