/*
 * Links two messenger ends in one realm and checks what a caller may rely on: a handler runs in a
 * later task on octets of its own, and an answer arrives behind what the answering end had sent
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { createMessengerPair } from './in_process_messenger';

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);

describe('the in-process messenger pair', () => {
  it('handles a message in a later task, with octets of its own', async () => {
    const { module, host } = createMessengerPair();
    const seen: Array<string | null> = [];
    const sent = bytes('ping');
    host.setMessageHandler('test/in', async (m) => {
      seen.push(text(m));
      // Overwriting the first octet shows that the handler got a copy: the sender's array must
      // still read ping at the end.
      m![0] = 0;
      return bytes('pong');
    });
    const reply = module.send('test/in', sent);
    // Nothing is handled yet, because send only schedules the delivery.
    expect(seen).toEqual([]);
    expect(text(await reply)).toBe('pong');
    expect([seen, text(sent)]).toEqual([['ping'], 'ping']);
  });

  it('an answer comes behind what the answering end sent before it', async () => {
    const { module, host } = createMessengerPair();
    const order: string[] = [];
    module.setMessageHandler('test/event', async (m) => {
      order.push(`event ${text(m)}`);
      return null;
    });
    host.setMessageHandler('test/call', async () => bytes('answer'));
    // The call is under way when the host sends its event, and the host takes the call first.
    const answered = module.send('test/call', null).then((r) => order.push(text(r)!));
    const events = [host.send('test/event', bytes('1')), host.send('test/event', bytes('2'))];
    await Promise.all([answered, ...events]);
    expect(order).toEqual(['event 1', 'event 2', 'answer']);
  });
});
