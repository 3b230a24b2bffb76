import { type InProcessMessenger, createMessengerPair, setDefaultMessenger } from '../src/toolkit/messenger';
import { SimulatedHost } from './simulated_host';

/**
 * A module and a simulated host in one realm for unit tests: the module's default
 * messenger is one end of an in-process pair, the host listens on the other.
 */
export function createTestHost(): { host: SimulatedHost; moduleMessenger: InProcessMessenger } {
  const pair = createMessengerPair();
  setDefaultMessenger(pair.module);
  return { host: new SimulatedHost(pair.host), moduleMessenger: pair.module };
}
