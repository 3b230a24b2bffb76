import type { Subscription } from 'rxjs';
import type { ZebBusEvent } from './zebbus_event';
import { ZebBus } from './zebbus_manager';

/** What a page state class offers the mixins composed onto it. */
export type LifecycleStateClass = abstract new (...args: any[]) => { initState?(): void; dispose?(): void };

/**
 * Page states receive bus events by composing this class-factory mixin onto their base:
 * `class FooPageState extends ZebBusMixin(QZGuaranteeDisposeMixin(Base))` lists the
 * parts bases first. Its `initState` runs the base's first and then subscribes; its
 * `dispose` cancels the subscription first and then runs the base's.
 */
export function ZebBusMixin<B extends LifecycleStateClass>(Base: B) {
  abstract class ZebBusState extends Base {
    private _eventSubscription: Subscription | null = null;

    override initState(): void {
      super.initState?.();
      this._eventSubscription = ZebBus().onEvent.subscribe((e) => this.didReceiveEvent(e));
    }

    /** Called for every event while subscribed; page states override it and test the name. */
    didReceiveEvent(_event: ZebBusEvent): void {}

    override dispose(): void {
      this._eventSubscription?.unsubscribe();
      this._eventSubscription = null;
      super.dispose?.();
    }
  }
  return ZebBusState;
}
