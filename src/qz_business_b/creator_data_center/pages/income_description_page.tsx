/*
 * Renders a page of fixed texts under an app bar that stays put, because only the area below the
 * bar scrolls. A single state object, made through usePageState, receives both user actions: the
 * back button and the nickname rules link. The repeat guard and the check for a disposed page live
 * in that state, so the view merely forwards taps to it.
 */
import type { ReactNode } from 'react';
import { useMediaQuery } from '../../../toolkit';
import { PageAppBar } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { PAGE_GREY } from '../common/data_center_views';
import type { DataCenterEnv } from '../network/data_center_env';
import { IncomeDescriptionPageState } from './income_description_page_state';

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '20px 0 10px' }}>
      <span
        style={{
          width: 3,
          height: 14,
          borderRadius: 2,
          background: 'linear-gradient(#ff6b6b, #f04142)',
          marginRight: 8,
        }}
      />
      <span style={{ fontSize: 17, fontWeight: 500, color: '#222' }}>{children}</span>
    </div>
  );
}

const body = { fontSize: 15, color: '#707070', lineHeight: 1.6, margin: 0 } as const;

/** "/qz_creator_data_income_description": what creator income is and how to earn it. */
export function IncomeDescriptionPage({ env }: { env?: DataCenterEnv }) {
  // An undefined env is passed on as it is: the constructor's default parameter then fills in the
  // host environment.
  const state = usePageState(() => new IncomeDescriptionPageState(env));
  const padding = useMediaQuery().padding;
  return (
    <div
      data-testid="income-description"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_GREY,
        boxSizing: 'border-box',
      }}
    >
      <PageAppBar
        title="创作收益"
        onBack={() => state.didClickDisposeButton()}
        height={44}
        statusBar={padding.top}
        titleColor="#222"
        chevronColor={0xff222222}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: '#fff', margin: 12, borderRadius: 4, padding: '0 16px 20px' }}>
          <SectionTitle>什么是创作收益</SectionTitle>
          <p style={body}>
            创作者收益是Quazel视频平台为鼓励作者创作优质内容，给予作者一定数额的补贴，收益多少与视频播放量直接相关，粉丝播放、原创内容会使收益更高。
          </p>
          <SectionTitle>如何获得创作收益</SectionTitle>
          <p style={body}>
            1. 用户昵称需要符合{' '}
            <a
              href="#"
              role="link"
              onClick={(e) => {
                // Without this the browser would follow "#" and change the hash in the page's
                // address.
                e.preventDefault();
                // The state drops a tap that comes less than 500 ms after the last accepted one,
                // so the link has no guard of its own.
                void state._clickedNicknameRule();
              }}
              style={{ color: '#2a90d7', textDecoration: 'none' }}
            >
              Wevrin号昵称规范
            </a>
          </p>
          <p style={body}>2. 完成实名认证，且一个身份证只能认证一个账号。</p>
        </div>
      </div>
    </div>
  );
}

/** The page reads no route parameter. */
export default function IncomeDescriptionRouteView() {
  // With no env given, the state works on hostDataCenterEnv.
  return <IncomeDescriptionPage />;
}
