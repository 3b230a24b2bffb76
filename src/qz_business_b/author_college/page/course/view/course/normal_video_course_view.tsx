/*
 * Draws one course as a white card from the view model that the camp context provides, or an empty
 * placeholder when there is none. From top to bottom the card holds a head with section and state,
 * the video, an optional note and a row of one or two buttons. The note is cut into runs by the
 * parser and only its linked runs react to a tap; a button hands its action and the whole course
 * to the click handler. Nothing here keeps state of its own, so what is shown follows the model
 * and the context.
 */
import { wv_fontSize } from '../../../../../../qz_common_ui';
import { type CampViewContext, useCampViewContext } from '../../../../common/camp_context';
import { NormalVideoCourseViewModelNotifier } from '../../../../course/view_model/course_notifiers';
import {
  type CardCourseActionModel,
  CourseActionStyle,
  type NormalVideoCourseViewModel,
} from '../../../../course/view_model/course_view_models';
import { oneLine } from '../../../../../common_lib/line_clamp';
import { CAMP_ORANGE, MUTED_54, onTapUp } from '../camp_screen_parts';
import { didClickCardCourseAction, didClickNoteLink } from './course_card_actions';
import { parseCourseNote } from './course_note';
import { CourseVideoInfoView } from './elective_video_course_view';

/**
 * Marks every run flagged as a link, even one without a target; such a run keeps the default
 * cursor, but its tap still reaches didClickNoteLink.
 */
const LINK_BLUE = 'rgb(34, 136, 229)';

/**
 * One look per style; the Record type makes the compiler demand an entry when a style is added.
 * ActionButton spreads the entry last into its inline style, so a key added here overrides the
 * shared one of the same name.
 */
const BUTTON_LOOK: Record<
  CourseActionStyle,
  { background: string; border: string; color: string; fontWeight: number }
> = {
  [CourseActionStyle.gray]: {
    background: 'rgba(255, 255, 255, 0.3)',
    border: '0.5px solid rgba(0, 0, 0, 0.26)',
    color: 'rgba(0, 0, 0, 0.3)',
    fontWeight: 400,
  },
  [CourseActionStyle.white]: {
    background: '#fff',
    border: '0.5px solid rgba(0, 0, 0, 0.26)',
    color: '#000',
    fontWeight: 400,
  },
  [CourseActionStyle.yellow]: { background: CAMP_ORANGE, border: 'none', color: '#fff', fontWeight: 500 },
};

/** The course note as rich text: plain runs and blue links. */
export function CourseNoteText({ context, info }: { context: CampViewContext; info: string }) {
  // The runs are cut from the text on each render and carry no state, so their index is enough as
  // key. Line breaks in the note survive only through pre-wrap, and break-all lets a long unbroken
  // string wrap inside the card.
  return (
    <div
      data-testid="course-note"
      style={{
        fontSize: wv_fontSize(14),
        color: MUTED_54,
        lineHeight: 1.45,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {parseCourseNote(info).map((s, i) =>
        s.link ? (
          <span
            key={i}
            data-testid="course-note-link"
            {...onTapUp(() => didClickNoteLink(context, s.text, s.target))}
            style={{ color: LINK_BLUE, cursor: s.target ? 'pointer' : 'default' }}
          >
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}

function ActionButton({
  context,
  courseModel,
  actionModel,
}: {
  context: CampViewContext;
  courseModel: NormalVideoCourseViewModel;
  actionModel: CardCourseActionModel;
}) {
  const look = BUTTON_LOOK[actionModel.style];
  return (
    <div
      role="button"
      data-testid="course-action"
      data-style={actionModel.style}
      {...onTapUp(() => didClickCardCourseAction({ context, courseModel, actionModel }))}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        boxSizing: 'border-box',
        borderRadius: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 8px',
        fontSize: wv_fontSize(16),
        cursor: 'pointer',
        ...look,
      }}
    >
      {/* The service writes the button's text; a long one ends in an ellipsis inside the button
          instead of spilling over its neighbour. */}
      <span style={oneLine}>{actionModel.title}</span>
    </div>
  );
}

/** One compulsory course: head, video, note and one or two buttons. */
export function NormalVideoCourseView() {
  const context = useCampViewContext();
  const model = NormalVideoCourseViewModelNotifier.of(context);
  if (!model) return <div data-testid="course-card-empty" />;
  // Only a list of exactly one or two actions is drawn. Three actions are not cut down to two:
  // they give an empty list, and the button row with its top padding is left out. Two give two
  // equal columns with a gap of 7.
  const actions = model.actionList.length === 2 || model.actionList.length === 1 ? model.actionList : [];
  return (
    <div
      data-testid="course-card"
      style={{ margin: '0 12px', background: '#fff', borderRadius: 6, overflow: 'hidden' }}
    >
      <div
        style={{
          height: 44,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: MUTED_54,
          fontSize: wv_fontSize(14),
        }}
      >
        <span data-testid="course-section" style={{ fontWeight: 500, flexShrink: 0, whiteSpace: 'nowrap' }}>
          {model.sectionInfo}
        </span>
        {/* The state is the service's text: a long one keeps to the 44-high head in one line,
            leaving the course's number whole. */}
        <span data-testid="course-state" style={{ ...oneLine, marginLeft: 12 }}>
          {model.stateInfo}
        </span>
      </div>
      <CourseVideoInfoView videoInfo={model.videoInfo} />
      {typeof model.detail === 'string' && model.detail !== '' && (
        <div style={{ padding: '12px 12px 0' }}>
          <CourseNoteText context={context} info={model.detail} />
        </div>
      )}
      {actions.length > 0 && (
        // Equal columns: shared out by flex, a white or grey button's hairline border would
        // widen it at its neighbour's cost.
        <div
          style={{
            padding: '20px 12px 0',
            display: 'grid',
            gridTemplateColumns: `repeat(${actions.length}, minmax(0, 1fr))`,
            gap: 7,
          }}
        >
          {actions.map((a, i) => (
            <ActionButton key={i} context={context} courseModel={model} actionModel={a} />
          ))}
        </div>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}
