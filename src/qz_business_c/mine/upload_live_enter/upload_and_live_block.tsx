/*
 * Renders a one-row bar of tappable entries and hands each accepted tap to the host. The tap
 * handlers are built once when the module loads, so they are shared by every render and mount,
 * while the component only picks entries and texts from the settings model. A tap goes through its
 * debounce guard first, then sends its tracking events if it has some, and last asks the method
 * channel helper to open the page.
 */
import type { ReactNode } from 'react';
import { Platform } from '../../../toolkit';
import { debounceOnTap } from '../../common/debounce_on_tap';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { mineCardDecoration, minePicture } from '../common/mine_styles';
import { MineTabSettingsModel } from '../notifier/mine_tab_settings_model';
import { StringResources } from '../res/strings';
import { viewerTrack } from '../../common/viewer_track';

/**
 * The fixed flex keeps the hairline at 0.5px; without it the row could shrink it when the entries
 * need the width.
 */
function Divider() {
  return <span style={{ width: 0.5, height: 16, background: 'rgba(0,0,0,0.12)', flex: 'none' }} />;
}

// One guard per entry for the process, all on the viewer package's one clock.
const publishTap = debounceOnTap(() => MineMethodChannelHelper.openPublishPage());
/**
 * Tracking sits inside the guarded callback, so a tap the guard drops is not counted either.
 */
const uploadTap = debounceOnTap(() => {
  viewerTrack('click_upload', { tab_name: 'mine' });
  MineMethodChannelHelper.openUploadPage();
});
/**
 * Android sends three events for one tap, other platforms only the last one. The platform is
 * checked at the tap, not when the module loads.
 */
const liveTap = debounceOnTap(() => {
  if (Platform.isAndroid) {
    viewerTrack('live_click', { tab_name: 'mine', module_name: 'entertainment_live' });
    viewerTrack('livesdk_click_start_live', { enter_from: 'quazel_release' });
  }
  viewerTrack('click_start_live', { tab_name: 'mine' });
  MineMethodChannelHelper.openStartLive();
});

/**
 * Entries share the width left by the dividers equally: about half each with two entries, a third
 * each with three.
 */
function Entry({ icon, text, onTap, testId }: { icon: ReactNode; text: string; onTap: () => void; testId: string }) {
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      {icon}
      <span style={{ fontSize: 14, fontWeight: 500, color: '#161823' }}>{text}</span>
    </div>
  );
}

/** The bar of two or three entries: publish (when switched on), upload and live. */
export function UploadAndLiveBlock() {
  // Read once per render and used for both the entry and the divider after it, so the bar cannot
  // start with a stray divider.
  const publish = MineTabSettingsModel.isDynamicSendEnable;
  const icon = (path: string) => minePicture(path, { width: 24, height: 24 });
  return (
    <div
      data-testid="mine-upload-live"
      style={{ ...mineCardDecoration(), margin: '0 12px 8px', height: 48, display: 'flex', alignItems: 'center' }}
    >
      {publish && (
        <Entry
          testId="mine-publish"
          icon={icon('images/mine/mine_publish.png')}
          text={StringResources.mine_page_publish}
          onTap={publishTap}
        />
      )}
      {publish && <Divider />}
      <Entry
        testId="mine-upload"
        icon={icon('images/mine/mine_upload.png')}
        text={
          MineTabSettingsModel.isVideoPubTextEnable
            ? StringResources.mine_page_send_video
            : StringResources.mine_page_upload
        }
        onTap={uploadTap}
      />
      <Divider />
      <Entry
        testId="mine-live"
        icon={icon('images/mine/mine_live.png')}
        text={StringResources.mine_page_live}
        onTap={liveTap}
      />
    </div>
  );
}
