/*
 * Renders the nickname editor against a fake host and drives it as a user would, by typing,
 * clearing and saving. The first test follows the tip line and the handling of blanks; the second
 * follows the clear icon and the save button, checking both its colour and what reaches the
 * network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BRIDGE, TestHost, settle } from '../../../host/testing';
import { ToastWidget } from '../../qz_common_ui';
import { PublishEditProfile } from './publish_edit_profile';
import { CREATE_MEDIA_PATH } from './publish_edit_profile_state';
import { publishEditProfileFromParams } from './route';

let t: TestHost;
beforeEach(() => {
  // Connected before anything renders, because the page may talk to the host as soon as it mounts.
  t = TestHost.connect();
  vi.spyOn(ToastWidget, 'show').mockImplementation(() => undefined);
});

afterEach(() => cleanup());

describe('PublishEditProfile view', () => {
  it('shows the service’s message until the first edit, then the guidance; blanks never stay', () => {
    render(
      <PublishEditProfile
        args={publishEditProfileFromParams({ user_name: '青柠 小剧场', error_message: '昵称不合规' })}
      />,
    );
    const field = screen.getByLabelText('昵称') as HTMLInputElement;
    // The name passed in keeps its blank; blanks are removed when an edit arrives, not when the
    // page opens.
    expect(field.value).toBe('青柠 小剧场');
    expect(screen.getByRole('alert').textContent).toBe('昵称不合规');
    expect(screen.getByRole('button', { name: '去实名认证' })).toBeTruthy();
    expect(document.body.textContent).toContain('才能进行实名认证，并获得创作收益');
    // The edit carries the old blank as well as a new one, and both must be gone from the field
    // afterwards.
    fireEvent.change(field, { target: { value: '青柠 小剧场 啊' } });
    expect(field.value).toBe('青柠小剧场啊');
    expect(screen.getByTestId('name-tip').textContent).toBe('2-10个字，支持中文、英文和数字');
  });

  it('the clear icon empties the field and hides itself; the button, greyed, saves nothing until a name is typed', async () => {
    render(<PublishEditProfile args={publishEditProfileFromParams({ user_name: '小鹿快跑' })} />);
    const field = screen.getByLabelText('昵称') as HTMLInputElement;
    const save = screen.getByRole('button', { name: '提交' });
    // Taken while the field holds a name, as the reference for the two later checks, so the test
    // does not depend on a particular colour value.
    const ready = save.style.background;
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(save.style.background).not.toBe(ready);
    // Lets the traffic of the opening finish before the log is cleared; otherwise a late message
    // could be mistaken for one sent by the click.
    await settle();
    t.host.clear();
    // The mock's calls add up over the test, so the count before the click is compared with the
    // one after it, proving that an empty name raises no toast either.
    const toasts = vi.mocked(ToastWidget.show).mock.calls.length;
    fireEvent.click(save);
    await t.expectNothingSent();
    expect(vi.mocked(ToastWidget.show).mock.calls.length).toBe(toasts);
    fireEvent.change(field, { target: { value: '小鹿快跑' } });
    expect(save.style.background).toBe(ready);
    fireEvent.click(save);
    await settle();
    // Other requests may pass through the same bridge method, so the URLs are filtered by path
    // before checking that one click saved exactly once.
    const asked = t.sent(BRIDGE, 'Network.doRequest').map((a) => String((a as { url: unknown }).url));
    expect(asked.filter((url) => url.includes(CREATE_MEDIA_PATH))).toHaveLength(1);
  });
});
