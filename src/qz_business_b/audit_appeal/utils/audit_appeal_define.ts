/** The kind of audit action an appeal answers; the wire value is the member's index. */
export enum FeedbackSource {
  auditDeprecated = 0,
  safeguard = 1,
  copyrightDelete = 2,
  auditDelete = 3,
}

/** Whether a material is a picture (shown and viewed) or any other file. */
export enum FileType {
  image = 'image',
  file = 'file',
}

/** The wire number of a source; an absent source is sent as 0. */
export function convertFeedbackSourceToInt(source: FeedbackSource | null | undefined): number {
  return source ?? 0;
}
