// What other packages may use of qz_business_b; everything else stays inside.
export { auditAppealFromParams } from './audit_appeal_v2/route';
export { authorCollegeFromParams } from './author_college/route';
export { createActivitySquareFromParams, createParticipateActivityFromParams } from './create_activity/route';
export { creatorCenterV1FromParams, creatorCenterV2FromParams } from './creator_center/route';
export { goldPanningCampusDetailFromParams, goldPanningCampusFromParams } from './gold_panning_campus/route';
export { publishEditProfileFromParams } from './publish_edit_profile/route';
