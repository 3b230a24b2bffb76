export { Action, ActionToken, TypedAction, TypedActionToken } from './core/action';
export { AnyActionToken } from './core/any_action_token';
export { ActionRun } from './core/action_run';
export { Reducer } from './core/reducer';
export { Binder } from './core/binder';
export {
  BinderDisposable,
  BinderMapStorage,
  type BinderStorage,
  BinderStorageDisposable,
  NullBinderDisposable,
} from './core/binder_storage';
export { AbstractReduxState, StateModification, StateModificationToken, bindStateKey } from './core/abstract_state';
export { ReduxState, WrapperState } from './core/state';
export { StateStore } from './core/state_store';
export { Console, Log, LogLevel, LogWriter, Logger, logi } from './core/logger';
export { ReduxMap } from './collections/map';
export { SimpleChangeMixin } from './collections/simple_change_impl';
export { MetaState } from './builtin/meta/state';
export { MetaReducer } from './builtin/meta/reducer';
export { MetaBinder } from './builtin/meta/binder';
export { DisposeStore } from './builtin/meta/dispose_store';
export { StateCapsule } from './builtin/wrapper/state_capsule';
export {
  CircleDisposable,
  ListenerDisposable,
  NullListenerDisposable,
  type ReduxListenable,
  type ReduxListener,
} from './listenable/basic_type';
export { CombinedListenable } from './transform/combine';
export { type TypeRef, typeOf } from './utils/type';
export { hashCodeOf, identityHashCode, stringHash, valueEquals } from './utils/identity';
