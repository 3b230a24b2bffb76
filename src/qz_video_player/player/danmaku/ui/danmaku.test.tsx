/*
 * Drives the comment overlay through a real store and checks what the page shows and what a
 * comment layer hears. The small layer inside the container records every position it is told, in
 * milliseconds. The steps depend on their order, because `heard` keeps growing: off, then on, then
 * off again through an error.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Duration } from '../../../../toolkit';
import { VideoIDItem } from '../../model/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import * as A from '../../store/actions';
import { createBuiltinStore } from '../../store/builtin_store';
import { DanmakuContainerWidget, DanmakuSwitchWidget, useDanmakuPosition } from './danmaku';

afterEach(cleanup);

describe('comment overlay', () => {
  it('the switch turns the layer on; while on, each new position reaches its listeners twice; an error turns it off', () => {
    const store = createBuiltinStore(new VideoIDItem(Duration.seconds(60), '1'), { customBinders: () => [] });
    const heard: number[] = [];
    function Layer() {
      const p = useDanmakuPosition();
      useEffect(() => {
        // `p!` holds because this callback is attached only when `p` is not null.
        const l = () => heard.push(p!.value.inMilliseconds);
        p?.addListener(l);
        return () => p?.removeListener(l);
      }, [p]);
      return <span>弹幕层</span>;
    }
    render(
      <PlayerStoreGeneratedWidget
        loadStore={() => store}
        child={
          <>
            <DanmakuSwitchWidget />
            <DanmakuContainerWidget builder={() => <Layer />} />
          </>
        }
      />,
    );
    act(() => store.sendAction(new A.Play()));
    const image = () => screen.getByTestId('danmaku-switch').querySelector('img')!.getAttribute('data-asset');
    expect(image()).toBe('assets/images/danmaku_off.png');
    expect(screen.getByTestId('danmaku-container')).toHaveStyle({ display: 'none' });
    // With the overlay off the container has not called `begin()`, so this position goes unheard,
    // and it is not replayed after the switch is turned on.
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(1))));
    expect(heard).toEqual([]);
    act(() => store.sendAction(new A.MakeControlsVisible()));
    fireEvent.click(screen.getByTestId('danmaku-switch'));
    expect(store.danmakuState.visible).toBe(true);
    expect(image()).toBe('assets/images/danmaku_on.png');
    expect(screen.getByTestId('danmaku-container')).not.toHaveStyle({ display: 'none' });
    // One change gives two entries: the `value` setter notifies once, then the listener set up in
    // `begin()` notifies again.
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(2))));
    expect(heard).toEqual([2000, 2000]);
    act(() => store.sendAction(new A.ErrorOccurred('网络错误')));
    expect(store.danmakuState.visible).toBe(false);
    // Turning off ran `end()`, which dropped the store listener, so 3000 never joins the list.
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(3))));
    expect(heard).toEqual([2000, 2000]);
    expect(screen.getByTestId('danmaku-container')).toHaveStyle({ display: 'none' });
  });
});
