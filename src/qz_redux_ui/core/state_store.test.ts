/*
 * Exercises the store end to end: which reducers run and in what order, when listeners are called,
 * what state a failure leaves behind, how tokens compare, how states move between stores and what
 * gets logged. A small player store supplies the state trees, and reducers built from plain
 * functions write to its leaves when an action is sent. Many cases collect entries in an array
 * while sendAction runs and then compare the whole array, so a missing, extra or misplaced call
 * fails. The log writer is static and therefore shared between cases, so it is put back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Action, type ActionToken, TypedAction, TypedActionToken } from './action';
import { AnyActionToken } from './any_action_token';
import { StateModification, StateModificationToken } from './abstract_state';
import { Log, LogLevel, LogWriter, Logger } from './logger';
import { Reducer } from './reducer';
import { ReduxState, WrapperState } from './state';
import { StateStore } from './state_store';
import { MetaReducer } from '../builtin/meta/reducer';
import { typeOf } from '../utils/type';
import { CombinedListenable } from '../transform/combine';

class PlayState extends ReduxState {
  readonly playing = new WrapperState(false);
  readonly position = new WrapperState(0);
  /**
   * BufferingState is declared further down, which works because field initialisers run only when
   * a PlayState is constructed, after the whole module has been evaluated.
   */
  readonly buffering = new BufferingState();
  constructor() {
    super();
    // Children are notified in the order they are set here: playing, position, then buffering. The
    // expected call lists below depend on it.
    this.setChild(this.playing, 'playing');
    this.setChild(this.position, 'position');
    this.setChild(this.buffering, 'bufferingState');
  }
}
class BufferingState extends ReduxState {
  readonly isBlocking = new WrapperState(false);
  constructor() {
    super();
    this.setChild(this.isBlocking, 'isBlockingBuffer');
  }
}
class VolumeState extends ReduxState {
  readonly level = new WrapperState(50);
  constructor() {
    super();
    this.setChild(this.level, 'level');
  }
}

class PlayerStore extends StateStore<VolumeState> {
  constructor() {
    super({ extensionState: new VolumeState() });
    this.setState(new PlayState(), 'playState');
  }
  get play(): PlayState {
    return this.stateForKey<PlayState>('playState')!;
  }
  get volume(): VolumeState {
    return this.stateForKey<VolumeState>('@ext')!;
  }
}

class Play extends TypedAction {}
class Seek extends TypedAction {
  constructor(readonly to: number) {
    super();
  }
}
class Blink extends TypedAction {}
class Boom extends TypedAction {}

/** A reducer built from functions, tagged so that several can live in one store. */
class FnReducer extends Reducer<PlayerStore> {
  constructor(
    tag: string,
    private readonly toks: (s: PlayerStore) => ActionToken[],
    private readonly fn: (s: PlayerStore, a: Action) => void,
  ) {
    // Reducers of one class are equal when their tags are equal, so two FnReducers with the same
    // tag count as one and the second is not stored under a token they share.
    super({ tag });
  }
  /**
   * addReducer asks for the tokens once, at registration, and passes the store, so the function
   * can return tokens of that store's own nodes such as s.play.playing.actionToken.
   */
  tokens(s: PlayerStore): ActionToken[] {
    return this.toks(s);
  }
  reduce(s: PlayerStore, a: Action): void {
    this.fn(s, a);
  }
}

/**
 * Builds the token under which actions of a class are looked up. The loose constructor type lets
 * it accept classes such as Seek that need arguments.
 */
const typed = (c: abstract new (...a: any[]) => unknown) => new TypedActionToken(typeOf(c));

function setup() {
  const store = new PlayerStore();
  const seen: string[] = [];
  store.addReducer(
    new FnReducer(
      'main',
      () => [typed(Play), typed(Seek), typed(Blink), typed(Boom)],
      (s, a) => {
        seen.push(a.toString());
        if (a instanceof Play) s.play.playing.value = true;
        if (a instanceof Seek) s.play.position.value = a.to;
        if (a instanceof Blink) {
          // Each line flips the current value, so playing goes false, true, false within one turn
          // and ends equal to the value at the last notification.
          s.play.playing.value = !s.play.playing.value;
          s.play.playing.value = !s.play.playing.value;
        }
        if (a instanceof Boom) {
          // Written before the throw on purpose: the store does not roll writes back, and the
          // failure case below checks that 99 is still there.
          s.play.position.value = 99;
          throw new Error('boom');
        }
      },
    ),
  );
  return { store, seen };
}

/**
 * Read once while the module loads, before a case can install its own writer; this read also
 * creates the default writer.
 */
const defaultWriter = Logger.writer;
afterEach(() => {
  Logger.writer = defaultWriter;
});

describe('action runs and notification', () => {
  it('one action that writes a leaf and writes it back notifies nobody and forwards nothing', () => {
    const { store, seen } = setup();
    const calls: string[] = [];
    store.play.addListener(() => calls.push('play'));
    store.play.playing.addListener(() => calls.push('playing'));
    store.sendAction(new Blink());
    expect(calls).toEqual([]);
    expect(store.play.playing.value).toBe(false);
    // Only the business action itself ran: no modification was forwarded.
    expect(seen).toEqual(["Instance of 'Blink'"]);
  });

  it('notifies once per run: top-level states in registration order, parents before children, listeners in order', () => {
    const { store } = setup();
    // Runs after 'main' for the same Seek. It writes the volume first and the play tree second,
    // and the expected order shows that registration order, not write order, decides who is
    // notified first.
    store.addReducer(
      new FnReducer(
        'both',
        () => [typed(Seek)],
        (s) => {
          s.volume.level.value = 10;
          s.play.buffering.isBlocking.value = true;
        },
      ),
    );
    const calls: string[] = [];
    store.play.buffering.isBlocking.addListener(() => calls.push('blocking'));
    store.play.addListener(() => calls.push('play#1'));
    store.play.addListener(() => calls.push('play#2'));
    store.play.position.addListener(() => calls.push('position'));
    store.play.buffering.addListener(() => calls.push('buffering'));
    store.volume.level.addListener(() => calls.push('ext.level'));
    store.meta.addListener(() => calls.push('meta'));
    store.sendAction(new Seek(30));
    expect(calls).toEqual(['ext.level', 'meta', 'play#1', 'play#2', 'position', 'buffering', 'blocking']);
    calls.length = 0;
    // Position 30, level 10 and isBlocking true equal the values saved at the last notification,
    // so those trees stay quiet, while the meta state holds a new Seek object.
    store.sendAction(new Seek(30));
    // Same values again: only the meta tree (last action) changes.
    expect(calls).toEqual(['meta']);
  });

  it('runs the token reducers in registration order, then the any-token reducers not already run', () => {
    const store = new PlayerStore();
    const order: string[] = [];
    const mk = (tag: string, any: boolean) =>
      new FnReducer(
        tag,
        () => (any ? [AnyActionToken.instance, typed(Play)] : [typed(Play)]),
        (_s, a) => a instanceof Play && order.push(tag),
      );
    store.addReducer(mk('anyA', true));
    store.addReducer(mk('b', false));
    store.addReducer(mk('b', false)); // equal reducer: stored once
    store.addReducer(mk('c', false));
    store.sendAction(new Play());
    // anyA is registered under both tokens but runs once: it is taken from the Play list first,
    // and the any-token list then skips reducers that are already in.
    expect(order).toEqual(['anyA', 'b', 'c']);
    expect(store.reducersFor(typed(Play)).length).toBe(3);
    // MetaReducer comes first because the store's constructor adds it before a test can add its
    // own. Reducers b and c never asked for the any token.
    expect(store.reducersFor(AnyActionToken.instance).map((r) => r.constructor.name)).toEqual([
      'MetaReducer',
      'FnReducer',
    ]);
  });

  it('nested actions run in the next turn after that turn’s modifications; listeners once after the last turn', () => {
    const { store, seen } = setup();
    store.addReducer(
      new FnReducer(
        'nest',
        (s) => [typed(Play), s.play.playing.actionToken],
        (s, a) => {
          if (a instanceof Play) {
            // A run is under way, so sendAction only queues the Seek and returns. An expectation
            // failing inside this reducer would throw out through the outer sendAction and fail
            // the case.
            s.sendAction(new Seek(5));
            // Still queued, not yet run.
            expect(s.play.position.value).toBe(0);
          }
        },
      ),
    );
    const order: string[] = [];
    store.addReducer(
      new FnReducer(
        'rec',
        () => [AnyActionToken.instance],
        (_s, a) => !a.toString().includes('@meta') && order.push(a.toString()),
      ),
    );
    const calls: number[] = [];
    store.play.position.addListener(() => calls.push(store.play.position.value));
    store.play.playing.addListener(() => calls.push(-1));
    store.sendAction(new Play());
    const id = store.id;
    expect(seen).toEqual(["Instance of 'Play'", "Instance of 'Seek'"]);
    // Turn 1 runs Play. Turn 2 runs the modifications from that turn, leaf before parent, and then
    // the queued Seek. Turn 3 runs the modifications that the Seek caused.
    expect(order).toEqual([
      "Instance of 'Play'",
      `StateModification{${id}.playState.playing}`,
      `StateModification{${id}.playState}`,
      "Instance of 'Seek'",
      `StateModification{${id}.playState.position}`,
      `StateModification{${id}.playState}`,
    ]);
    // One entry per listener although the run took several turns: -1 for playing and then 5 for
    // position, which is the final value and follows the child order.
    expect(calls).toEqual([-1, 5]);
  });

  it('two changes of one node in a turn forward one modification; a node set back in a later turn notifies nobody', () => {
    // Built without setup, because the 'main' reducer would also write position for a Seek and
    // disturb the values followed here.
    const store = new PlayerStore();
    const heard: string[] = [];
    store.addReducer(
      new FnReducer(
        'w',
        (s) => [typed(Seek), s.play.position.actionToken],
        (s, a) => {
          if (a instanceof Seek) {
            s.play.position.value = 1;
            s.play.position.value = 2;
          } else if (s.play.position.match(a)) {
            heard.push('mod');
            if (s.play.position.value === 2) s.play.position.value = 0;
          }
        },
      ),
    );
    const calls: string[] = [];
    store.play.position.addListener(() => calls.push('position'));
    store.play.addListener(() => calls.push('play'));
    store.sendAction(new Seek(0));
    // Turn 2 hears one modification and writes 0 back; turn 3 forwards nothing.
    expect(heard).toEqual(['mod']);
    // Position went 0, 1, 2 and back to 0 before notification began, so neither the leaf nor its
    // parent differs from the last notified value.
    expect(calls).toEqual([]);
    expect(store.play.position.value).toBe(0);
  });

  it('a write from a listener is ignored; an action from a listener runs a nested run at once', () => {
    const { store } = setup();
    const calls: string[] = [];
    store.play.playing.addListener(() => {
      store.play.position.value = 77; // outside a run: ignored
      calls.push(`playing pos=${store.play.position.value}`);
      // The run has already ended when listeners are called, so this is not queued: a whole run
      // and its notification finish before the next line. The single 'playing' entry expected
      // below shows that the inner pass does not call this listener again.
      store.sendAction(new Seek(3));
      calls.push(`after nested pos=${store.play.position.value}`);
    });
    store.play.position.addListener(() => calls.push(`position ${store.play.position.value}`));
    store.sendAction(new Play());
    expect(calls).toEqual(['playing pos=0', 'position 3', 'after nested pos=3']);
    // The outer pass did not notify position again: the inner one reset it.
  });

  it('reenter notifies its listeners once and forwards only its own modification', () => {
    const store = new PlayerStore();
    const heard: string[] = [];
    store.addReducer(
      new FnReducer(
        'r',
        (s) => [typed(Play), s.play.actionToken, s.play.playing.actionToken],
        (s, a) => {
          if (a instanceof Play) s.play.playing.reenter();
          else heard.push((a as StateModification).keyPath.split('.').slice(1).join('.'));
        },
      ),
    );
    const calls: string[] = [];
    store.play.addListener(() => calls.push('play'));
    store.play.playing.addListener(() => calls.push('playing'));
    store.sendAction(new Play());
    expect(heard).toEqual(['playState.playing']);
    // Reentering marks the leaf without changing its value, so the parent gets neither a
    // modification nor a call.
    expect(calls).toEqual(['playing']);
  });

  it('a throwing reducer reaches the caller, leaves the store idle and a later action works', () => {
    const { store } = setup();
    const calls: string[] = [];
    store.play.position.addListener(() => calls.push(`position ${store.play.position.value}`));
    class Crash extends TypedAction {}
    store.addReducer(
      new FnReducer(
        'queues',
        () => [typed(Crash)],
        (s) => s.sendAction(new Seek(1)),
      ),
    );
    // Must be registered after 'queues', so that the Seek(1) is already waiting in the run when
    // this reducer throws.
    store.addReducer(
      new FnReducer(
        'crashes',
        () => [typed(Crash)],
        () => {
          throw new Error('crash');
        },
      ),
    );
    // The error leaves sendAction before notify is reached, so position is 99 by now but its
    // listener has not been called.
    expect(() => store.sendAction(new Boom())).toThrow('boom');
    expect(store.allowsToChangeState).toBe(false);
    // The queued Seek(1) of the failed run is dropped, not run later.
    expect(() => store.sendAction(new Crash())).toThrow('crash');
    expect(store.play.position.value).toBe(99);
    expect(store.allowsToChangeState).toBe(false);
    expect(store.currentActionRun).toBeNull();
    store.sendAction(new Seek(42));
    expect(store.play.position.value).toBe(42);
    // The listener hears only 42. The 99 was never announced, and the next successful pass
    // compares the current value with the saved one.
    expect(calls).toEqual(['position 42']);
  });

  it('a throwing listener reaches the caller and the store keeps working', () => {
    const { store } = setup();
    const bad = store.play.playing.addListener(() => {
      throw new Error('listener');
    });
    // The run state is cleared before notification starts, so an error from a listener cannot
    // leave the store stuck in a run.
    expect(() => store.sendAction(new Play())).toThrow('listener');
    bad.dispose();
    const calls: number[] = [];
    store.play.position.addListener(() => calls.push(store.play.position.value));
    store.sendAction(new Seek(8));
    expect(calls).toEqual([8]);
  });

  it('drops an action no reducer takes', () => {
    const store = new PlayerStore();
    // This removes the built-in meta reducer as well. With neither the action's token nor the any
    // token registered, sendAction returns before it starts a run or notifies.
    store.clearAllReducer();
    const calls: string[] = [];
    store.meta.addListener(() => calls.push('meta'));
    store.sendAction(new Play());
    expect(calls).toEqual([]);
    expect(store.meta.lastAction).toBeNull();
  });

  it('with only the meta reducer every action runs and the meta tree is notified once', () => {
    const store = new StateStore();
    const calls: string[] = [];
    store.meta.addListener(() => calls.push('meta'));
    store.meta.lastActionListenable.addListener(() => calls.push('last'));
    const a = new Play();
    store.sendAction(a);
    expect(store.meta.lastAction).toBe(a);
    expect(calls).toEqual(['meta', 'last']);
  });
});

describe('tokens and actions', () => {
  class Box<T> extends TypedAction {
    constructor(readonly arg: abstract new (...a: any[]) => T) {
      super();
    }
    /**
     * Puts the type argument into the reference, so Box of Play and Box of Seek get different
     * tokens although they are the same class.
     */
    override get typeRef() {
      return typeOf(Box, this.arg);
    }
  }
  it('typed tokens compare the type itself, type arguments included', () => {
    expect(new Play().token.equals(typed(Play))).toBe(true);
    expect(new Play().token.equals(typed(Seek))).toBe(false);
    expect(new Box(Play).token.equals(new TypedActionToken(typeOf(Box, Play)))).toBe(true);
    expect(new Box(Play).token.equals(new TypedActionToken(typeOf(Box, Seek)))).toBe(false);
    // Two different classes that happen to share a name stay distinct.
    const A = class Same extends TypedAction {};
    const B = class Same extends TypedAction {};
    // Both classes are called Same, so a comparison by class name would wrongly treat their tokens
    // as equal.
    expect(new A().token.equals(new B().token)).toBe(false);
  });

  it('state modifications compare their key paths, never only a hash', () => {
    // "Aa" and "BB" share the 31-multiplier text hash.
    const a = new StateModification('s.Aa');
    const b = new StateModification('s.BB');
    // 'Aa' gives 65 * 31 + 97 = 2112 and 'BB' gives 66 * 31 + 66 = 2112, and the common 's.'
    // prefix adds the same amount to both.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b)).toBe(false);
    expect(a.token.equals(b.token)).toBe(false);
    expect(a.equals(new StateModification('s.Aa'))).toBe(true);
    // An action and a token with the same path are not interchangeable. Both directions are
    // checked because each side answers with its own equals.
    expect(new StateModificationToken('x').equals(new StateModification('x'))).toBe(false);
    expect(new StateModification('x').equals(new StateModificationToken('x'))).toBe(false);
  });

  it('a node’s match is false for the same key path of another store', () => {
    const s1 = new PlayerStore();
    const s2 = new PlayerStore();
    expect(s1.play.match(s1.play.asAction)).toBe(true);
    // The paths below the root are identical; only the store id at the front, which carries the
    // identity number, tells the two nodes apart.
    expect(s1.play.match(s2.play.asAction)).toBe(false);
    expect(s1.play.match(null)).toBe(false);
    // The path is built from the keys given to setChild, bufferingState and isBlockingBuffer, not
    // from the field names buffering and isBlocking.
    expect(s1.play.buffering.isBlocking.keyPath).toBe(`${s1.id}.playState.bufferingState.isBlockingBuffer`);
    expect(s1.id).toMatch(/^PlayerStore\{\d+\}$/);
  });
});

describe('states of the store', () => {
  it('a free leaf takes writes; attached later, a value written before counts as a change', () => {
    const store = new PlayerStore();
    const leaf = new WrapperState(1);
    leaf.value = 2;
    const calls: number[] = [];
    leaf.addListener(() => calls.push(leaf.value));
    store.setState(leaf, 'loose');
    leaf.value = 3; // outside a run: ignored
    expect(leaf.value).toBe(2);
    // No reducer here writes the leaf, but the meta reducer takes the action, and that is enough
    // for a run and a pass. The leaf was created with 1 and holds 2, so it counts as changed.
    store.sendAction(new Play());
    expect(calls).toEqual([2]);
  });

  it('setState keeps an attached state’s key and moves a state from another store', () => {
    const a = new PlayerStore();
    const b = new PlayerStore();
    const s = new VolumeState();
    a.setState(s, 'x');
    // The state already belongs to this store, so the call returns early and key 'y' is never
    // used.
    a.setState(s, 'y');
    expect(s.key).toBe('x');
    // Taking the state into another store first removes it from the old one under its old key, and
    // the child level follows its parent to the new store.
    b.setState(s, 'z');
    expect(a.stateForKey('x')).toBeNull();
    expect(s.store).toBe(b);
    expect(s.level.store).toBe(b);
    b.removeState(s);
    expect(s.store).toBeNull();
    expect(s.level.store).toBeNull();
  });

  it('listeners: none gives a harmless handle, hot listeners run at once, a pass uses a copy', () => {
    const { store } = setup();
    store.play.playing.addListener(null).dispose();
    const calls: string[] = [];
    const hot = store.play.playing.addHotListener(() => calls.push('hot'));
    expect(calls).toEqual(['hot']);
    // Declared before the listener that uses it, because that listener must be registered ahead of
    // the one it disposes.
    let second: { dispose(): void } | null = null;
    store.play.playing.addListener(() => {
      calls.push('first');
      second?.dispose();
      store.play.playing.addListener(() => calls.push('added during pass'));
    });
    second = store.play.playing.addListener(() => calls.push('second'));
    store.sendAction(new Play());
    // The first 'hot' is the immediate call. In the pass, 'second' still runs although it was
    // disposed midway, and the listener added midway waits, because the pass works on a copy.
    expect(calls).toEqual(['hot', 'hot', 'first', 'second']);
    hot.dispose();
    // Disposing the same handle twice must do no harm.
    hot.dispose();
  });

  it('CombinedListenable calls once per node at once, then per changed node, and disposes both', () => {
    const { store } = setup();
    const calls: string[] = [];
    const h = new CombinedListenable([store.play.playing, store.play.position]).addHotListener(() => calls.push('x'));
    // One immediate call for each of the two nodes. Play then changes only playing, which makes
    // three, and after disposal the Seek's change of position adds none.
    expect(calls.length).toBe(2);
    store.sendAction(new Play());
    expect(calls.length).toBe(3);
    h.dispose();
    store.sendAction(new Seek(4));
    expect(calls.length).toBe(3);
  });
});

describe('logs', () => {
  class Capture extends LogWriter {
    lines: Log[] = [];
    write(log: Log): boolean {
      this.lines.push(log);
      return true;
    }
  }
  it('the default writer discards and answers true at info; a lower level answers false', () => {
    expect(Logger.log(LogLevel.info, 't', 'c')).toBe(true);
    // Debug lies below the default level info, so the call is refused before it reaches a writer.
    expect(Logger.log(LogLevel.debug, 't', 'c')).toBe(false);
  });
  it('writes reduce and state logs (except the meta reducer’s and the last-action leaf’s)', () => {
    const cap = new Capture();
    Logger.writer = cap;
    const { store } = setup();
    store.reduceLogEnabled = true;
    store.sendAction(new Seek(7));
    const id = store.id;
    // The reduce line comes first because it is written during the run, while the state line is
    // written when the changed leaf is notified afterwards.
    expect(cap.lines.map((l) => `${l.tag}: ${l.content}`)).toEqual([
      "reduce log: Instance of 'Seek' is reduced by Instance of 'FnReducer'",
      `state log: ${id}.playState.position changed, {7}`,
    ]);
    expect(store.reducersFor(AnyActionToken.instance)[0]).toBeInstanceOf(MetaReducer);
    const spy = vi.fn();
    // The instance property hides the class method, so a write through the installed writer would
    // reach the spy.
    cap.write = spy;
    store.changeLogEnabled = false;
    store.reduceLogEnabled = false;
    // Position does change, from 7 to 8, so the silence comes from the two switches and not from a
    // lack of something to log.
    store.sendAction(new Seek(8));
    expect(spy).not.toHaveBeenCalled();
  });
});
