import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, settle, zebBusHost } from '../../../../host/testing';
import { ZebBusManager } from '../../../qz_zebbus';
import { FakeFansEnv, fansPage } from '../api/fans_env.testing';
import { FansListContentState } from './fans_list_state';

// The list listens to the app's bus, which needs a host; the bus listens to the host it met first.
const testHost = TestHost.perTest();
beforeEach(() => ZebBusManager.resetForTest());

describe('the fans list area', () => {
  // The list draws only the rows near the screen, and only those hear the bus themselves.
  it("takes the host's follow events into every fan loaded, drawn or not, until it closes", async () => {
    const env = new FakeFansEnv();
    const state = new FansListContentState(7283946501928374652n, true, env);
    state.initState();
    await settle();
    env.last.resolve(fansPage({ count: 4, firstId: 11 }));
    await settle();
    const fans = () => state.helper.followingItems.map((f) => `${f.userIdText}:${f.follow}`);
    expect(fans()).toEqual(['11:true', '12:false', '13:true', '14:false']);
    const bus = zebBusHost(testHost().host);
    await bus.emit('follow', { userId: '12', is_followed: true });
    await bus.emit('follow', { userId: '13', is_followed: false });
    await bus.emit('follow', { userId: '14', is_followed: true });
    await bus.emit('follow', { userId: '14', is_followed: false });
    // Not one of the host's follow events: a number for the id, no flag, another name.
    await bus.emit('follow', { userId: 11, is_followed: false });
    await bus.emit('follow', { userId: '11' });
    await bus.emit('unfollow', { userId: '11', is_followed: false });
    await settle();
    expect(fans()).toEqual(['11:true', '12:true', '13:false', '14:false']);
    state.dispose();
    await bus.emit('follow', { userId: '11', is_followed: false });
    await settle();
    expect(fans()[0]).toBe('11:true');
  });
});
