/*
 * Shows the appeal form inside a phone-sized frame, beside controls for its configuration, the
 * phone's files and the appeal service's answers. The kit component owns the draft and builds a
 * navigator whose first page opens the form and reports how it ended. Picking another
 * configuration replaces draft and navigator together, so nothing of the old appeal carries over.
 * The gesture line is read from the log of messages the module sent to the simulated host.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { APPEAL_CONFIGS, type AppealConfig, appealFormConfig } from '../../server/appeal_names';
import {
  AuditFormConfig,
  CommitAppealData,
  CommitAppealResponse,
  FeedbackSource,
  FileUploadManager,
  pushAuditAppealForm,
} from '../../src/qz_business_b';
import {
  NavigatorState,
  NavigatorView,
  Overlay,
  OverlayState,
  PageRoute,
  RouteSettings,
  type HostPlatform,
} from '../../src/toolkit';
import { filePickerHost } from '../../host/handlers/phone_files';
import { APPEAL_HELD_PATHS, AppealServiceSwitches } from '../panels/appeal';
import { FilesPicker } from '../panels/files_picker';
import { HeldAnswers } from '../panels/held_answers';
import { kitButton } from './kit_frame';
import { kitHost } from './kit_host';
import type { KitSection } from './sections';

/**
 * A bigint because the value is above 2^53, where a plain number would lose its last digits.
 */
const GID = 7451203918273645123n;
// In the gallery the phone's picker waits for the files ticked beside the form.
filePickerHost(kitHost).mode = 'ask';
const CONFIG_LABELS: Record<AppealConfig, string> = {
  full: 'every kind (reason and statement required)',
  all_required: 'all required',
  optional: 'nothing required',
  reason_only: 'reason only, no hint',
  empty: 'no items',
  bad_type: 'unknown kind (the service would fail it)',
};

/** The host's swipe-back gesture as the module last set it. */
function useGestureState(): string {
  // The returned count is not used: the call is there to render again when the log grows. A number
  // makes a good snapshot, since React compares snapshots by identity and would keep rendering if
  // each read gave a fresh array.
  useSyncExternalStore(
    (cb) => kitHost.onLog(cb),
    () => kitHost.messages().length,
  );
  // The last matching message wins, as each one replaces the setting before it.
  const last = kitHost
    .messages()
    .filter((m) => m.dir === 'to-host' && m.channel === 'qz_popback_gesture_control')
    .pop();
  // Until the module has sent anything, the gesture counts as on.
  if (!last) return 'on';
  // Only an explicit `disable: true` turns it off; missing arguments or another value read as on.
  return (last.args as { disable?: unknown } | null)?.disable === true ? 'off' : 'on';
}

/** What stands under the form: the appeal page's stand-in, with the draft and the last result. */
function StartPage({
  navigator,
  config,
  draft,
}: {
  navigator: NavigatorState;
  config: AuditFormConfig | null;
  draft: CommitAppealData;
}) {
  const [result, setResult] = useState<string>('');
  const open = async () => {
    // The form gets the draft object itself, not a copy, and the check below relies on that
    // identity.
    const r = await pushAuditAppealForm(navigator, {
      gid: GID,
      feedbackSource: FeedbackSource.auditDelete,
      inputInfo: draft,
      formConfig: config,
      enterFrom: 'kit_gallery',
      reason: 'content_transport',
    });
    // A `CommitAppealResponse` means the appeal was sent, and the same draft coming back means the
    // form was left with its contents kept. Any other result leaves the line as it was. Spreading
    // the reason counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if (r instanceof CommitAppealResponse) setResult(`已提交：${r.message ?? ''}`);
    else if (r === draft) setResult(`草稿：理由 ${[...draft.appealReason].length} 字，${draft.files.length} 个文件`);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f2f2f2', padding: 16, fontSize: 14 }}>
      <p style={{ margin: '0 0 12px' }}>西湖边的冬日清晨，拍到了罕见的雾凇</p>
      <button type="button" style={kitButton} data-testid="kit-open-appeal-form" onClick={() => void open()}>
        打开申诉表单
      </button>
      <p data-testid="kit-appeal-result" style={{ color: '#666' }}>
        {result}
      </p>
    </div>
  );
}

function AppealFormKit({ platform }: { platform: HostPlatform }) {
  const [variant, setVariant] = useState<AppealConfig>('full');
  // The draft lives here, above the form, so that closing and reopening the form finds it again.
  // Only `restart` replaces it.
  const [draft, setDraft] = useState(() => new CommitAppealData());
  // One overlay serves the component's whole life, while the navigator inside it is replaced.
  const [overlay] = useState(() => new OverlayState());
  const [navigator, setNavigator] = useState<NavigatorState | null>(null);
  const gesture = useGestureState();
  // The start page's route captures `config` and `draft` when it is pushed, so a change of either
  // needs a new navigator; the old one would go on showing the old values.
  useEffect(() => {
    let config: AuditFormConfig | null;
    try {
      config = AuditFormConfig.fromJson(appealFormConfig(variant));
    } catch {
      // The form never sees a configuration its reader refuses: the page has none then.
      config = null;
    }
    const n = new NavigatorState();
    void n.push(
      new PageRoute(() => <StartPage navigator={n} config={config} draft={draft} />, new RouteSettings('/kit_appeal')),
    );
    // Set after the push, so the view first meets a navigator that already has its page. Until
    // this effect has run, the overlay is empty.
    setNavigator(n);
  }, [variant, draft]);
  // Uploads are cleared before the state changes, because they belong to the draft that is about
  // to be dropped.
  const restart = (v: AppealConfig) => {
    // A new configuration is a new appeal page: its uploads go with the old one.
    FileUploadManager.clearTask();
    setVariant(v);
    // React batches this with the line above, so the effect runs once with the new pair and never
    // builds a page from the new configuration and the old draft.
    setDraft(new CommitAppealData());
  };
  return (
    <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', flexWrap: 'wrap' }}>
      <div
        data-testid="kit-appeal-phone"
        data-platform={platform}
        style={{
          position: 'relative',
          width: 360,
          height: 700,
          border: '8px solid #1f2329',
          borderRadius: 24,
          overflow: 'hidden',
          background: '#fff',
          transform: 'translateZ(0)',
        }}
      >
        <Overlay state={overlay}>{navigator && <NavigatorView navigator={navigator} />}</Overlay>
      </div>
      <div style={{ width: 340, fontSize: 12 }}>
        <label style={{ display: 'block', marginBottom: 8 }}>
          configuration{' '}
          <select
            aria-label="appeal form configuration"
            value={variant}
            onChange={(e) => restart(e.target.value as AppealConfig)}
          >
            {APPEAL_CONFIGS.map((c) => (
              <option key={c} value={c}>
                {CONFIG_LABELS[c]}
              </option>
            ))}
          </select>
        </label>
        <div data-testid="kit-appeal-gesture">host swipe-back gesture: {gesture}</div>
        <h3 style={{ fontSize: 13 }}>Phone files</h3>
        <FilesPicker host={kitHost} />
        <h3 style={{ fontSize: 13 }}>Appeal service</h3>
        <AppealServiceSwitches host={kitHost} />
        <HeldAnswers paths={APPEAL_HELD_PATHS} />
      </div>
    </div>
  );
}

export const appealFormSection: KitSection = { id: 'appeal-form', title: 'Appeal form', component: AppealFormKit };
