/*
 * Checks which system bar styles the appeal pages send to the host and what the host's bars look
 * like afterwards. Page states are built and started directly, with an env whose loads resolve at
 * once, and each one is put on a shared stack so it can be closed from the top down.
 * RootRenderView's adjustment flag and SystemChrome's latest style are global, so they are reset
 * around every test; a leftover style could change whether the next one is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TestHost,
  refuseSystemUiStyles,
  unhandledRejectionsDuring,
  settle,
  systemUiHost,
} from '../../../../host/testing';
import { RootRenderView, SET_SYSTEM_UI_OVERLAY_STYLE, SystemChrome } from '../../../toolkit';
import { PopbackGestureLock } from '../../common_lib/popback_gesture_lock';
import { VideoAuditReasonDetailResponse } from '../network/audit_appeal_reasons_response';
import { CommitAppealData } from '../network/audit_commit_request';
import { AuditFormConfig, AuditVideoInfoResponse } from '../network/audit_form_config';
import { quietAppealEnv } from './audit_appeal_env.testing';
import { AuditAppealFormPageState } from './audit_appeal_form_page_state';
import { AuditAppealListPageState } from './audit_appeal_list_page_state';

const testHost = TestHost.perTest();
const GID = 7451203918273645123n;

const env = quietAppealEnv({
  getVideoAuditReasons: async () =>
    VideoAuditReasonDetailResponse.fromJson({
      ReviewReasonItems: [{ ReasonMessage: '视频含有站外引流信息', ReasonCode: 'code_1' }],
      FeedBackStatus: 1,
      FeedbackStatusTips: '',
      FeedBackSource: 3,
    }),
  getVideoInfo: async () => AuditVideoInfoResponse.fromJson({ CanEdit: true, ItemId: GID.toString(), GroupSource: 2 }),
  getAuditConfig: async () => AuditFormConfig.fromJson({ FeedbackConfigItems: [] }),
});

/**
 * Works as a stack: pages are pushed in the order they open, and whatever a test leaves here is
 * disposed after it.
 */
const open: Array<{ dispose(): void }> = [];
// As the app starts: the bars follow the pages' bars until a page takes them over.
beforeEach(() => {
  RootRenderView.automaticSystemUiAdjustment = true;
  SystemChrome.latestStyle = null;
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, and the reversal closes a form
  // before the page beneath it.
  for (const s of open.splice(0).reverse()) s.dispose();
  PopbackGestureLock.resetForTest();
  RootRenderView.automaticSystemUiAdjustment = true;
  SystemChrome.latestStyle = null;
});

function openPage(): AuditAppealListPageState {
  const page = new AuditAppealListPageState({ gid: GID, enterFrom: 'creator_center' }, env);
  // Registered before initState, so the page is still disposed if starting it throws.
  open.push(page);
  page.initState();
  return page;
}
const newForm = () =>
  new AuditAppealFormPageState({
    gid: GID,
    feedbackSource: null,
    inputInfo: new CommitAppealData(),
    formConfig: null,
    enterFrom: 'creator_center',
    reason: '',
  });

/**
 * Reads the host's whole message log, so the result grows over a test and counts must be taken as
 * totals.
 */
const styles = () =>
  testHost()
    .host.messages()
    .filter((m) => m.method === SET_SYSTEM_UI_OVERLAY_STYLE)
    .map((m) => m.args);

/**
 * The null fields are ones the bar leaves unset; the host keeps its own values for them.
 */
const darkStatusContent = {
  statusBarColor: null,
  statusBarBrightness: 'Brightness.light',
  statusBarIconBrightness: 'Brightness.dark',
  systemNavigationBarColor: null,
  systemNavigationBarDividerColor: null,
  systemNavigationBarIconBrightness: null,
};

describe('the status bar under the appeal pages', () => {
  it('the white bars give dark icons at the first open, sent once while they stay; leaving sends nothing', async () => {
    const side = systemUiHost(testHost().host);
    // The page before: light icons over a red title, a black navigation bar.
    side.set({ statusBarIconBrightness: 'Brightness.light', systemNavigationBarColor: 0xff000000 });
    const openForm = () => {
      const form = newForm();
      open.push(form);
      form.initState();
    };
    // The third entry is the total number of style messages so far, not those of the step. It
    // stays 1 because only the first opening sends one.
    const steps: Array<[step: string, act: () => void, calls: number]> = [
      ['the appeal page opens', () => openPage(), 1],
      ['the form opens over it', openForm, 1],
      ['the form closes', () => open.pop()?.dispose(), 1],
      ['the form opens again', openForm, 1],
      [
        'both close',
        () =>
          open
            .splice(0)
            .reverse()
            .forEach((s) => s.dispose()),
        1,
      ],
    ];
    for (const [step, act, calls] of steps) {
      act();
      // The style is not sent within the act itself, so the log is read only after pending work
      // has run.
      await settle();
      expect({ step, styles: styles() }).toEqual({ step, styles: Array(calls).fill(darkStatusContent) });
      // The bar says nothing of the navigation bar: it keeps what it had.
      expect({ step, side: side.current }).toEqual({
        step,
        side: {
          statusBarIconBrightness: 'Brightness.dark',
          statusBarBrightness: 'Brightness.light',
          systemNavigationBarColor: 0xff000000,
        },
      });
    }
  });

  it('after a page that took the system bars over, the appeal pages set nothing', async () => {
    // Must be switched off before the page opens, since beforeEach has just turned it on.
    RootRenderView.automaticSystemUiAdjustment = false;
    openPage();
    const form = newForm();
    open.push(form);
    form.initState();
    await settle();
    expect(styles()).toEqual([]);
  });

  it('a host that refuses the style leaves the page loading and the form open', async () => {
    refuseSystemUiStyles(testHost().host);
    let page: AuditAppealListPageState | null = null;
    const form = newForm();
    const unhandled = await unhandledRejectionsDuring(() => {
      page = openPage();
      open.push(form);
      form.initState();
    });
    // One message shows that the style was really tried and refused; without it the checks below
    // would prove nothing.
    expect(styles()).toHaveLength(1);
    expect(page!._stateNotifier.state).toBe('completed');
    expect(form._appealData.groupId).toBe(GID.toString());
    // The refusal must be caught where the style is sent, as nothing in the pages awaits it.
    expect(unhandled).toEqual([]);
  });
});
