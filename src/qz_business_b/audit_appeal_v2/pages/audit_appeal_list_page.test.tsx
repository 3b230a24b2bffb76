/*
 * Renders the appeal page and checks how often it loads and which video it stays on. The first
 * test passes its own env, whose loads answer at once and write their names into a list. The
 * second renders the route's view without an env, so its requests are read from the test host's
 * recorded calls. Both let the host settle inside act before they look at the page.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { VideoAuditReasonDetailResponse } from '../network/audit_appeal_reasons_response';
import { AuditFormConfig, AuditVideoInfoResponse } from '../network/audit_form_config';
import { quietAppealEnv } from './audit_appeal_env.testing';
import AuditAppealRoutePage, { AuditAppealListPage } from './audit_appeal_list_page';

const host = TestHost.perTest();

/**
 * A bigint because the id lies above 2^53: as a number its last digits would be rounded, and the
 * request check below compares them all.
 */
const GID = 7451203918273645123n;

/** A host that answers every load at once and counts what it was asked. */
function answering() {
  const asked: string[] = [];
  const env = quietAppealEnv({
    getVideoAuditReasons: async () => {
      asked.push('reasons');
      return VideoAuditReasonDetailResponse.fromJson({
        ReviewReasonItems: [{ ReasonMessage: '视频含有站外引流信息', ReasonCode: 'code_1' }],
        FeedBackStatus: 2,
        FeedbackStatusTips: '当前视频暂不支持申诉',
        FeedBackSource: 3,
      });
    },
    getVideoInfo: async () => {
      asked.push('video');
      return AuditVideoInfoResponse.fromJson({ CanEdit: false, ItemId: GID.toString(), GroupSource: 2 });
    },
    getAuditConfig: async () => {
      asked.push('config');
      return AuditFormConfig.fromJson({ FeedbackConfigItems: [] });
    },
  });
  return { env, asked };
}

describe('the appeal page view', () => {
  it('under the development double effects loads once and shows the reasons', async () => {
    const h = answering();
    render(
      <StrictMode>
        <AuditAppealListPage gid={GID} enterFrom="creator_center" env={h.env} />
      </StrictMode>,
    );
    await act(() => host().settle());
    // Each name may occur just once: a second load from StrictMode's repeated effects would add
    // duplicates. Sorting leaves the order of the loads open.
    expect(h.asked.sort()).toEqual(['config', 'reasons', 'video']);
    expect(screen.getByTestId('audit-appeal-page').dataset.state).toBe('completed');
    expect(screen.getByText('视频含有站外引流信息')).toBeTruthy();
  });

  it('opened again over a kept page with another or an unusable id, keeps the video it was opened with', async () => {
    // The router hands a kept page the parameters of the new opening.
    const { rerender } = render(<AuditAppealRoutePage args={{ gid: GID, enterFrom: 'creator_center' }} />);
    await act(() => host().settle());
    const page = screen.getByTestId('audit-appeal-page');
    // 42 could be loaded, while null would make the route's view throw if it read the new
    // arguments.
    for (const gid of [42, null]) {
      rerender(<AuditAppealRoutePage args={{ gid, enterFrom: '' }} />);
      await act(() => host().settle());
      expect(screen.getByTestId('audit-appeal-page')).toBe(page);
    }
    const asked = host()
      .calls('canvo/kx_vantel', 'Network.doRequest')
      .map((c) => String((c.args as { url: string }).url))
      .filter((url) => url.includes('/api/appeal'));
    // Both requests belong to the first opening; a reload for 42 would raise the count.
    expect(asked).toHaveLength(2);
    for (const url of asked) expect(decodeURIComponent(url)).toContain(`{"GroupID":"${GID}"}`);
  });
});
