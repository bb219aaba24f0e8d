import { onTestFinished } from 'vitest';
import { StoreClient } from '../storeClient';

/**
 * A page's client joined to a worker's side by a real message channel, so every value is
 * cloned as it would be; both ends close when the test finishes.
 */
export function clientOverChannel(serve: (worker: MessagePort) => void): { client: StoreClient; worker: MessagePort } {
  const channel = new MessageChannel();
  serve(channel.port2);
  const client = new StoreClient(channel.port1);
  channel.port1.start();
  channel.port2.start();
  onTestFinished(() => {
    channel.port1.close();
    channel.port2.close();
  });
  return { client, worker: channel.port2 };
}
