// What other packages may use of qz_business_b; everything else stays inside.
export { auditAppealFromParams } from './audit_appeal_v2/route';
export { authorCollegeFromParams, authorSelectVideoFromParams } from './author_college/route';
export { createActivitySquareFromParams, createParticipateActivityFromParams } from './create_activity/route';
export { creatorCenterV1FromParams, creatorCenterV2FromParams } from './creator_center/route';
export { creatorDataCenterFromParams, creatorDraftBoxFromParams } from './creator_data_center/route';
export { goldPanningCampusDetailFromParams, goldPanningCampusFromParams } from './gold_panning_campus/route';
export { goodsPermissionApplyFromParams } from './goods_permission_apply/route';
export { QzBusinessB, QZ_BUSINESS_B_CHANNEL, type ParticipateActivityResult } from './qz_business_b';
export { DebounceOnTap, buildOptionWidget, debounceOnTap, debounceOnTapUp } from './common_lib/debounce_on_tap';
export { StateGuard } from './common_lib/state_guard';
export {
  CreateQuoteModel,
  CreateSlaveVideoModel,
  CreateVideoItemModel,
  CreateVideoManageModel,
} from './creator_data_center/draft/model/create_video_item_model';
export { DraftBoxExtraInfoUtil } from './creator_data_center/draft/util/draft_box_extra_info_util';
export { ModelUtils } from './creator_data_center/draft/util/model_utils';
export { authorAuthPageFromParams } from './author_auth/route';
export { publishEditProfileFromParams } from './publish_edit_profile/route';
export { ListPageState as AnnouncementListState } from './announcement/view/list_page_state';
export { ListItem as AnnouncementListItem } from './announcement/model/announcement_model';
export { ANNOUNCEMENT_TABS } from './announcement/shared/page_info';
export { AnnouncementListView, DraftListView, FeedbackConversationView, businessBPages } from './routes';
export {
  DraftEmojiParseUtil,
  type EmojiImageSources,
  type EmojiPicture,
} from './creator_data_center/draft/util/draft_emoji_parse_util';
export { MomentDraftUIUtil } from './creator_data_center/draft/util/moment_draft_ui_util';
export { CreatorDraftBoxPageState, DraftBoxState } from './creator_data_center/draft/page/creator_draft_box_page_state';
export { campDialogsForViewing } from './author_college/course/view/alert/alert_viewing';
export { FeedbackSource, FileType } from './audit_appeal/utils/audit_appeal_define';
export { FileModel } from './audit_appeal/utils/file_model';
export { FileUploadManager } from './audit_appeal/utils/file_upload_manager';
export { CommitAppealData } from './audit_appeal_v2/network/audit_commit_request';
export { CommitAppealResponse } from './audit_appeal_v2/network/audit_commit_response';
export { AuditFormConfig } from './audit_appeal_v2/network/audit_form_config';
export { AuditAppealFormPage, pushAuditAppealForm } from './audit_appeal_v2/pages/audit_appeal_form_page';
export { PhotoGalleryView, galleryMaxScale, galleryMinScale } from './audit_appeal_v2/pages/photo_gallery_view';
export { PopbackGestureLock } from './common_lib/popback_gesture_lock';
export { CHOOSE_FILE_COMPLETE_EVENT, PendingFilePick } from './common_lib/pending_file_pick';
export {
  AppealAuditReadMoreText,
  AuditExpandableText,
  HINT_COLOR,
} from './audit_appeal_v2/widgets/audit_read_more_text';
export { FeedbackItem, ImgItem } from './feedback/model/feedback_models';
export { FeedbackPageState, PageState as FeedbackPageStateKind } from './feedback/pages/feedback_page_state';
