/*
 * Mounts the survey card with real models and a test host, then checks what is drawn and what
 * reaches event tracking and the survey service. A test draws the card first and then puts a
 * survey into the satisfaction model, whose notification makes the card appear. Clicks set off
 * work that waits for the user id, so requests, events and toasts are read only after the host has
 * settled. The cut of long comments and the keyboard scrolling are also tested directly, without
 * the card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../../host/testing';
import { ToastWidget } from '../../../qz_common_ui';
import { ScrollController } from '../../../qz_zebrefresh';
import { AnimationController, MediaQueryOverride, Overlay, OverlayState, setDebugPrint } from '../../../toolkit';
import { type MineModels, MineModelsProvider } from '../mine_tab_models';
import { newMineModels } from '../mine_tab_models.testing';
import { KeyboardAvoidance, MineTabSatisfactionInvestigationWidget } from './mine_tab_satisfaction_survey';
import { INVESTIGATION_FEEDBACK_PATH } from './satisfaction_data_model';
import { SatisfactionModel } from './satisfaction_model';
import { type SurveyAnswer, serveSurveys, surveyEntry } from './satisfaction_survey.testing';
import { OVER_LIMIT_TOAST, TOAST_STRING, cutToCodeUnits } from './satisfaction_survey_logic';

let th: TestHost;
let models: MineModels;
let overlay: OverlayState;
// Each test gets its own host, models and overlay, so recorded calls and a shown survey do not
// carry over into the next one.
beforeEach(() => {
  th = TestHost.connect();
  setDebugPrint(() => undefined);
  models = newMineModels();
  overlay = new OverlayState();
});
afterEach(() => {
  // The toast is dismissed through its class, not through the rendered tree, so it is taken down
  // here; `act` lets React finish the change before the next test.
  act(() => ToastWidget.dismiss({ animated: false }));
  setDebugPrint(null);
  vi.restoreAllMocks();
});

/**
 * Only the width varies between tests, because it decides whether the scores stand in one row or
 * two.
 */
function draw(width = 375) {
  return render(
    <MediaQueryOverride data={{ size: { width, height: 812 } }}>
      <Overlay state={overlay}>
        <MineModelsProvider models={models}>
          <MineTabSatisfactionInvestigationWidget scrollController={new ScrollController()} />
        </MineModelsProvider>
      </Overlay>
    </MediaQueryOverride>,
  );
}

/**
 * Replaces the whole model with one parsed from a single entry, then notifies by hand, since
 * setting the field alone is not relied on to redraw the card. A null entry stands for a survey
 * with nothing but defaults.
 */
function showSurvey(entry: Record<string, unknown> | null) {
  act(() => {
    models.satisfaction.satisfactionModel = SatisfactionModel.fromJson({ investigations: [entry] });
    models.satisfaction.notifyListeners();
  });
}

/**
 * Returns the fields of each tracked event of that name, in the order they were sent. Events leave
 * only after the user id has arrived, so settle the host before calling this.
 */
const events = (name: string) =>
  th
    .calls(BRIDGE, 'Track.sendV3')
    .map((c) => c.args as { event: string; extMap: Record<string, unknown> })
    .filter((c) => c.event === name)
    .map((c) => c.extMap);

const card = () => screen.queryByTestId('mine-survey');
const labels = () => screen.getAllByTestId('mine-survey-face-label').map((l) => l.textContent);

/**
 * Sets up the service's replies and returns a reader, not a list: the feedback requests are
 * filtered anew at each call, so those sent after the setup are included. Without `answer` the key
 * is left out, and the reply is whatever `serveSurveys` gives by itself.
 */
async function answerWith(fetch: SurveyAnswer = { status: 404 }, answer?: SurveyAnswer) {
  const sent = serveSurveys(th, { fetch, ...(answer ? { answer } : {}) });
  return () => sent.filter((r) => r.path === INVESTIGATION_FEEDBACK_PATH).map((r) => r.form);
}

describe('the survey card by its options', () => {
  // The borders between layouts: 4 options are too few for five faces, 5 to 10 give faces, 11
  // gives scores. With 10 options the faces start at 10 - 5 = 5, hence the labels 5 to 9.
  it.each([
    [4, 'none', null],
    [5, 'faces', ['选项0', '选项1', '选项2', '选项3', '选项4']],
    [10, 'faces', ['选项5', '选项6', '选项7', '选项8', '选项9']],
    [11, 'score', null],
  ])('%i options: %s', (n, layout, faceLabels) => {
    draw();
    showSurvey(surveyEntry(n));
    if (layout === 'none') return expect(card()).toBeNull();
    expect(card()).toHaveAttribute('data-layout', layout);
    if (faceLabels) expect(labels()).toEqual(faceLabels);
    else expect(screen.getAllByTestId('mine-survey-score').map((c) => c.textContent)).toHaveLength(11);
  });

  it('no survey, or a survey of defaults without options, shows nothing', () => {
    draw();
    expect(card()).toBeNull();
    showSurvey(null);
    expect(card()).toBeNull();
  });

  it('14 options: cell c answers option c + 3, and both labels stand over the row', async () => {
    const answers = await answerWith();
    draw();
    showSurvey(surveyEntry(14, { investigation_id: 1 }));
    expect([
      screen.getByTestId('mine-survey-left').textContent,
      screen.getByTestId('mine-survey-right').textContent,
    ]).toEqual(['选项3', '选项13']);
    // The row covers the last eleven of 14 options, so it starts at 14 - 11 = 3. Cell 4 is then
    // option 4 + 3 = 7, and the right label is option 3 + 10 = 13.
    fireEvent.click(screen.getAllByTestId('mine-survey-score')[4]!);
    fireEvent.click(screen.getByTestId('mine-survey-submit'));
    await th.settle();
    expect(answers()[0]).toMatchObject({ value: '7' });
  });

  // Cell 0 is bare because it starts the row. A chosen cell loses its own left edge and that of
  // the cell after it, so choosing 5 adds 5 and 6, while choosing 10 adds only itself. At 320 wide
  // cell 6 also starts a row and would be bare even without a choice beside it.
  it.each([
    // width, cell chosen, the cells drawn without an edge on their left
    [375, null, [0]],
    [375, 5, [0, 5, 6]],
    [375, 0, [0, 1]],
    [375, 10, [0, 10]],
    [320, 5, [0, 5, 6]],
    [320, 6, [0, 6, 7]],
  ])('%i wide, cell %s chosen: edges only between unchosen cells', (width, chosen, bare) => {
    draw(width);
    showSurvey(surveyEntry(11));
    const cells = () => screen.getAllByTestId('mine-survey-score');
    if (chosen !== null) fireEvent.click(cells()[chosen]!);
    const edged = (c: HTMLElement) => c.style.borderLeftStyle === 'solid';
    expect(cells().flatMap((c, i) => (edged(c) ? [] : [i]))).toEqual(bare);
  });

  // 320 still counts as narrow and 321 does not. The narrow second row holds five scores and one
  // empty slot, which is why empty slots are counted too.
  it.each([
    [320, [6, 6]],
    [321, [11]],
  ])('%i wide: the score row in rows of %j slots', (width, slots) => {
    draw(width);
    showSurvey(surveyEntry(11));
    const slotsOf = (r: HTMLElement) =>
      r.querySelectorAll('[data-testid="mine-survey-score"], [data-testid="mine-survey-score-empty"]').length;
    expect(screen.getAllByTestId('mine-survey-score-row').map(slotsOf)).toEqual(slots);
  });
});

describe('answering', () => {
  it('score 7 with no comment: hidden at once, value 7 and "null" sent, the thanks after the 200', async () => {
    const answers = await answerWith({ status: 404 }, { json: { code: 0 } });
    draw();
    showSurvey(surveyEntry(11));
    fireEvent.click(screen.getAllByTestId('mine-survey-score')[7]!);
    expect(screen.getByTestId('mine-survey-words')).toHaveAttribute('data-open', 'true');
    fireEvent.click(screen.getByTestId('mine-survey-submit'));
    // Checked before the host settles, so the card must hide without waiting for the service. It
    // stays in the document and is only not displayed.
    expect(card()).not.toBeVisible();
    // Settling lets the reply arrive and the toast appear, which changes React state and so needs
    // `act`.
    await act(() => th.settle());
    expect(answers()).toEqual([
      expect.objectContaining({
        investigation_source: '1',
        investigation_id: '313300000005',
        value: '7',
        content: 'null',
      }),
    ]);
    expect(screen.getByTestId('toast').textContent).toBe(TOAST_STRING);
    expect(events('click_survey')).toEqual([
      {
        survey_type: 'nps',
        enter_from: 'mine',
        reason_tag: '',
        reason: 'null',
        user_id: expect.any(String),
        choice: 'submit',
        value: '7',
      },
    ]);
  });

  it('a refused answer shows nothing', async () => {
    const answers = await answerWith({ status: 404 }, { status: 500 });
    draw();
    showSurvey(surveyEntry(5));
    fireEvent.click(screen.getAllByTestId('mine-survey-face')[1]!);
    fireEvent.click(screen.getByTestId('mine-survey-submit'));
    await act(() => th.settle());
    // Exactly one request: a refusal is not tried again, and the card does not come back.
    expect(answers()).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(card()).not.toBeVisible();
  });

  it('a face survey reports the label of the chosen option and the comment as written', async () => {
    const answers = await answerWith();
    draw();
    showSurvey(surveyEntry(5, { investigation_id: 313300000008, survey_type: 'csat' }));
    fireEvent.click(screen.getAllByTestId('mine-survey-face')[3]!);
    fireEvent.change(screen.getByTestId('mine-survey-comment'), { target: { value: '很好用👍' } });
    fireEvent.click(screen.getByTestId('mine-survey-submit'));
    await act(() => th.settle());
    // One choice goes out in two forms: the service gets the option's value, "3", while the event
    // for this survey carries the option's label.
    expect(answers()[0]).toMatchObject({ investigation_id: '313300000008', value: '3', content: '很好用👍' });
    expect(events('click_survey')[0]).toMatchObject({ choice: 'submit', reason: '很好用👍', value: '选项3' });
  });

  // With nothing chosen the value is -1, and the investigation id decides whether the event
  // reports it. For the ids expecting undefined, the card leaves the field out of the event.
  it.each([
    [59100000012, undefined],
    [313300000008, undefined],
    [313300000005, '-1'],
    [59100000009, '-1'],
    [123, undefined],
  ])('closed before a choice on %i: "cancel", reason "null", value %s', async (id, value) => {
    await answerWith();
    draw();
    showSurvey(surveyEntry(5, { investigation_id: id }));
    fireEvent.click(screen.getByTestId('mine-survey-close'));
    expect(card()).not.toBeVisible();
    await th.settle();
    const [event] = events('click_survey');
    expect(event).toMatchObject({ choice: 'cancel', reason: 'null', reason_tag: '' });
    expect(event!.value).toBe(value);
  });

  it('the show event once for the card, however often it is drawn again', async () => {
    draw();
    showSurvey(surveyEntry(5, { survey_type: 'csat' }));
    // A notification and a click each draw the card again, and neither may count as a new showing.
    act(() => models.satisfaction.notifyListeners());
    fireEvent.click(screen.getAllByTestId('mine-survey-face')[0]!);
    await th.settle();
    expect(events('survey_show')).toEqual([{ survey_type: 'csat', enter_from: 'mine', user_id: expect.any(String) }]);
  });

  it('the chosen face plays its animation once; another face plays from its start', () => {
    // The card makes its controller internally, so the spy sits on the prototype; it still calls
    // the real method.
    const forward = vi.spyOn(AnimationController.prototype, 'forward');
    draw();
    showSurvey(surveyEntry(5));
    const faces = () => screen.getAllByTestId('mine-survey-face');
    fireEvent.click(faces()[2]!);
    fireEvent.click(faces()[2]!);
    // The second click on the same face must not restart it, so there is one call, from position
    // 0.
    expect(forward.mock.calls).toEqual([[0]]);
    fireEvent.click(faces()[4]!);
    expect(forward.mock.calls).toEqual([[0], [0]]);
    // Only the chosen face switches to its animation file, whose number is one above the face's
    // index: face 4 plays number 5.
    expect(faces().map((f) => f.firstElementChild!.getAttribute('data-face'))).toEqual([
      'images/mine/satisfaction/satisfaction_ic_emoji_angry.png',
      'images/mine/satisfaction/satisfaction_ic_emoji_sad.png',
      'images/mine/satisfaction/satisfaction_ic_emoji_normal.png',
      'images/mine/satisfaction/satisfaction_ic_emoji_like.png',
      'images/mine/satisfaction/satisfaction_survey_5.json',
    ]);
  });
});

describe('the comment', () => {
  // Lengths are counted in UTF-16 units. 199 characters and an emoji of two units make 201;
  // cutting at 200 would leave half the emoji, so it goes entirely and 199 units stay.
  it.each([
    ['201 letters', 'a'.repeat(201), 'a'.repeat(200)],
    ['an emoji across the 200th unit', `${'字'.repeat(199)}😀`, '字'.repeat(199)],
  ])('%s: the toast, and at most 200 whole characters kept', (_, typed, kept) => {
    draw();
    showSurvey(surveyEntry(5));
    fireEvent.click(screen.getAllByTestId('mine-survey-face')[0]!);
    const field = screen.getByTestId('mine-survey-comment') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    expect(screen.getByText(OVER_LIMIT_TOAST)).toBeInTheDocument();
  });

  // The last row is the counterpart: 198 units and a pair end exactly at 200, so the pair is kept
  // and only the "x" falls away.
  it.each([
    ['short', '好', '好'],
    ['exactly 200', 'b'.repeat(200), 'b'.repeat(200)],
    ['a pair at the end of 201 units', `${'c'.repeat(199)}😀`, 'c'.repeat(199)],
    ['a pair ending at 200', `${'c'.repeat(198)}😀x`, `${'c'.repeat(198)}😀`],
  ])('the cut of %s', (_, text, cut) => {
    expect(cutToCodeUnits(text)).toBe(cut);
  });
});

describe('the keyboard', () => {
  // `onKeyboard` reads nothing of the node but `hasFocus`, so this stub is enough.
  const focus = (hasFocus: boolean) => ({ hasFocus }) as never;
  const size = { width: 300, height: 36 };

  it('a covered field moves the list up by the cover, and back by as much when the keyboard goes', () => {
    const list = new ScrollController();
    const moves: Array<[number, number]> = [];
    vi.spyOn(list, 'offset', 'get').mockReturnValue(100);
    vi.spyOn(list, 'animateTo').mockImplementation(async (to, o) => void moves.push([to, o.durationMs]));
    const k = new KeyboardAvoidance(list);
    // The field ends at 500 + 36 = 536, which is 24 below the keyboard's top at 512, so the list
    // goes from 100 to 124.
    k.onKeyboard(500, size, 512, focus(true));
    expect(moves).toEqual([[124, 100]]);
    // The mocked offset stays at 100, so moving back by 24 aims at 76 and not at 100. This shows
    // that the way back is counted from the current offset.
    k.onKeyboard(500, size, 800, focus(false));
    expect(moves).toEqual([
      [124, 100],
      [76, 100],
    ]);
    // Nothing remembered: nothing moves back again.
    k.onKeyboard(500, size, 800, focus(false));
    expect(moves).toHaveLength(2);
  });

  // The first field ends at 336, above 512. The second is covered but has no focus, and as no
  // earlier move is remembered there is nothing to undo.
  it.each([
    ['a field above the keyboard', 300, true],
    ['a covered field without focus', 500, false],
  ])('%s stays', (_, top, focused) => {
    const list = new ScrollController();
    const animate = vi.spyOn(list, 'animateTo');
    new KeyboardAvoidance(list).onKeyboard(top, size, 512, focus(focused));
    expect(animate).not.toHaveBeenCalled();
  });
});
