/*
 * Checks when the big card's container asks for its particle animation and how many players it
 * then shows. A fake asset bundle notes each requested key in one shared list and answers with a
 * tiny animation without layers, so the cases compare that list and the drawn players once pending
 * work has settled. The hooks empty the list and swap the bundle around every test, so no case
 * counts another's reads.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../../host/testing';
import { LottieWidget } from '../../../../../kx_vantel';
import { VipIdentity, VipInfo } from '../../../../../qz_pb_model';
import { rootAssetBundle } from '../../../../../toolkit';
import { pbBytes } from '../../../../server/lvideo_replies.testing';
import { HomeBloc } from '../../bloc/home_bloc';
import { HomeBlocContext } from '../../view/home_context';
import { BigVipUserInfoContainer, PARTICLE_ASSET } from './big_vip_container';

const read: string[] = [];
/**
 * Taken while the module loads, before any hook puts the fake in, so it is the bundle to go back
 * to.
 */
const saved = rootAssetBundle.current;
beforeEach(() => {
  // The test realm draws on no canvas: the players stay empty.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Emptied in place, because the fake loader and the assertions hold this same array.
  read.length = 0;
  rootAssetBundle.current = {
    load: async (key: string) => {
      read.push(key);
      return new TextEncoder().encode('{"v":"5.7.4","w":30,"h":143,"ip":0,"op":60,"fr":30,"layers":[]}');
    },
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  rootAssetBundle.current = saved;
});

/**
 * Encoded and decoded again, so the container gets a real message object rather than a plain
 * literal.
 */
const info = (vipIdentity: VipIdentity) => VipInfo.fromBuffer(pbBytes(VipInfo, { vipIdentity }));

describe('the big card frame particles', () => {
  it.each([
    ['a phone, in force', false, VipIdentity.VipIdentityEffective, [PARTICLE_ASSET], 1],
    ['a phone, expired', false, VipIdentity.VipIdentityExpired, [], 0],
    ['the new iPad, first display', true, VipIdentity.VipIdentityEffective, [], 0],
  ])('%s', async (_, isNewiPad, identity, reads, players) => {
    const home = new HomeBloc({ categoryList: () => Promise.reject(new Error('unused')) });
    home.isNewiPad = isNewiPad;
    render(
      <HomeBlocContext.Provider value={home}>
        <BigVipUserInfoContainer vipInfo={info(identity)}>x</BigVipUserInfoContainer>
      </HomeBlocContext.Provider>,
    );
    // Loading is asynchronous: without this wait the counts would be taken before the player could
    // appear.
    await act(() => settle());
    expect(read).toEqual(reads);
    expect(screen.queryAllByTestId('big-vip-particles')).toHaveLength(players);
    home.close();
  });

  it('one player draws both sides, drawing only the animation’s own frames', async () => {
    const home = new HomeBloc({ categoryList: () => Promise.reject(new Error('unused')) });
    // The spy calls through, so a real player is still built while its arguments are noted.
    const build = vi.spyOn(LottieWidget, 'memory');
    render(
      <HomeBlocContext.Provider value={home}>
        <BigVipUserInfoContainer vipInfo={info(VipIdentity.VipIdentityEffective)}>x</BigVipUserInfoContainer>
      </HomeBlocContext.Provider>,
    );
    await act(() => settle());
    expect(screen.getAllByTestId('big-vip-particles')).toHaveLength(1);
    expect(build.mock.calls.map(([, options]) => options)).toEqual([{ subframes: false }]);
    home.close();
  });

  it('the new iPad loads them once the frame is drawn again, and only once', async () => {
    const home = new HomeBloc({ categoryList: () => Promise.reject(new Error('unused')) });
    home.isNewiPad = true;
    // A function, since React skips the redraw when it is handed the very same element again.
    const view = () => (
      <HomeBlocContext.Provider value={home}>
        <BigVipUserInfoContainer vipInfo={info(VipIdentity.VipIdentityEffective)}>x</BigVipUserInfoContainer>
      </HomeBlocContext.Provider>
    );
    const { rerender } = render(view());
    await act(() => settle());
    expect(read).toEqual([]);
    rerender(view());
    await act(() => settle());
    rerender(view());
    await act(() => settle());
    expect(read).toEqual([PARTICLE_ASSET]);
    expect(screen.getAllByTestId('big-vip-particles')).toHaveLength(1);
    home.close();
  });
});
