export { ZebBusEvent, type ZebBusExtra } from './src/zebbus_event';
export {
  ArgumentError,
  ZEBBUS_EVENT_CHANNEL,
  ZEBBUS_METHOD_CHANNEL,
  ZebBus,
  ZebBusManager,
} from './src/zebbus_manager';
export { type LifecycleStateClass, ZebBusMixin } from './src/zebbus_mixin';
