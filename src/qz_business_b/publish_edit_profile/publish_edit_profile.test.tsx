import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TestHost } from '../../../host/testing';
import { ToastWidget } from '../../qz_common_ui';
import { PublishEditProfile } from './publish_edit_profile';
import { publishEditProfileFromParams } from './route';

beforeEach(() => {
  TestHost.connect();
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
    expect(field.value).toBe('青柠 小剧场');
    expect(screen.getByRole('alert').textContent).toBe('昵称不合规');
    expect(screen.getByRole('button', { name: '去实名认证' })).toBeTruthy();
    expect(document.body.textContent).toContain('才能进行实名认证，并获得创作收益');
    fireEvent.change(field, { target: { value: '青柠 小剧场 啊' } });
    expect(field.value).toBe('青柠小剧场啊');
    expect(screen.getByTestId('name-tip').textContent).toBe('2-10个字，支持中文、英文和数字');
  });

  it('the clear icon empties the field, greys the button and hides itself', () => {
    render(<PublishEditProfile args={publishEditProfileFromParams({ user_name: '小鹿' })} />);
    const save = screen.getByRole('button', { name: '提交' });
    expect(save.style.background).toBe('rgb(254, 44, 85)');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((screen.getByLabelText('昵称') as HTMLInputElement).value).toBe('');
    expect(save.style.background).toBe('rgb(232, 232, 232)');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
