/*
 * Reads the service's answer to a submission into a record; the page state first checks isSuccess,
 * then picks a dialog or the store by the state field.
 */
import { JsonReader } from '../../../toolkit';
import { type Count, isZero } from './apply_data_response';

/** What the service made of a submission: "process", "fail" or "activated", with its dialog text. */
export class ApplyResultResponse {
  constructor(
    readonly code: Count = -1,
    readonly message = '',
    readonly state = '',
    readonly stateText = '',
  ) {}

  static fromJson(value: unknown): ApplyResultResponse {
    const r = JsonReader.of(value, 'apply result');
    return new ApplyResultResponse(
      r.int('code', -1),
      r.text('message', ''),
      r.text('state', ''),
      r.text('state_text', ''),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, state: this.state, state_text: this.stateText };
  }

  /**
   * Tells only that the request was handled: a refusal with code 0 and state "fail" is a success
   * here.
   */
  get isSuccess(): boolean {
    return isZero(this.code);
  }
}
