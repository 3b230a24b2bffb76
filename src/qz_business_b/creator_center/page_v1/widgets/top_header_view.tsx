import type { CreatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import { creatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import { queryValue } from '../../page_v2/utils/url_builder';
import { RED, RoundedRectangleButton as OutlinedButton } from '../../page_v2/widgets/common';

export const PUBLISH_ICON_V1 = 'assets/creator_center/creator_center_publish.png';

/** The first generation's label button: corners of 6, no border, a black label on a faint fill by default. */
export function RoundedRectangleButton({
  text,
  textColor = 0xff000000,
  bgColor = 0x0a000000,
  icon,
  size = { width: 72, height: 32 },
  pressCallBack,
  testId,
}: {
  text?: string;
  textColor?: number;
  bgColor?: number;
  icon?: string;
  size?: { width: number; height: number };
  pressCallBack?: () => void;
  testId?: string;
}) {
  return (
    <OutlinedButton
      text={text ?? ''}
      textColor={textColor}
      bgColor={bgColor}
      icon={icon}
      size={size}
      radius={6}
      pressCallBack={pressCallBack}
      testId={testId}
    />
  );
}

/** The publish flow: Android asks whether creating is available first; "click_upload" carries the tab only. */
export async function jumpVideoPublishPage(env: CreatorCenterEnv, tabName: string): Promise<void> {
  if (env.isAndroid) {
    let available: boolean | null = null;
    try {
      available = await env.checkUgcAvailable();
    } catch {
      available = null;
    }
    if (available !== true) return;
  }
  env.track('click_upload', { tab_name: tabName });
  env.jump(`plexon32://video_choose?source=${queryValue(tabName)}`);
}

/** The list's first item: the title and the red publish button. */
export function TopHeaderView({ tabName }: { tabName: string }) {
  const env = creatorCenterEnv();
  return (
    <div
      data-testid="v1-top-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '12px 16px 14px',
      }}
    >
      <span style={{ fontSize: 22, fontWeight: 700, color: '#000' }}>创作中心</span>
      <RoundedRectangleButton
        text="发布"
        textColor={0xffffffff}
        bgColor={RED}
        icon={PUBLISH_ICON_V1}
        testId="v1-header-publish"
        pressCallBack={() => void jumpVideoPublishPage(env, tabName)}
      />
    </div>
  );
}
