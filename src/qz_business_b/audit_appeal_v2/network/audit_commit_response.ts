import { JsonReader } from '../../../toolkit';

/** The service's answer to a submission: flag 0 accepted, anything else refused. */
export class CommitAppealResponse {
  constructor(
    readonly flag: number | bigint | null,
    readonly message: string | null,
  ) {}
  static fromJson(map: unknown): CommitAppealResponse {
    const r = JsonReader.of(map, 'CommitAppealResponse');
    return new CommitAppealResponse(r.int('Flag'), r.text('Message'));
  }
  get accepted(): boolean {
    return this.flag !== null && Number(this.flag) === 0;
  }
}
