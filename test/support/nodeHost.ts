/**
 * A host for Node tests of the wire: it stands in for the Android interface, records what the
 * module sends and answers through `window.PlumoPageContainer.receive` as a native app would.
 */
import { hostConnection } from '../../src/platform/channel/hostConnection';
import type { ModuleMessage } from '../../src/platform/channel/protocol';

export type InvokeMessage = Extract<ModuleMessage, { type: 'invoke' }>;

export interface NodeHost {
  readonly messages: ModuleMessage[];
  invokes(): InvokeMessage[];
  receive(message: unknown): void;
  reply(id: number, result: unknown): void;
}

export function startNodeHost(search = ''): NodeHost {
  const messages: ModuleMessage[] = [];
  const fakeWindow = {
    location: { search, origin: 'http://module.test' },
    plumo_kinet_native_channel: { postMessage: (json: string) => messages.push(JSON.parse(json) as ModuleMessage) },
  } as unknown as Window;
  hostConnection.start(() => {}, fakeWindow);
  const receive = (message: unknown) => fakeWindow.PlumoPageContainer?.receive(message);
  return {
    messages,
    invokes: () => messages.filter((message): message is InvokeMessage => message.type === 'invoke'),
    receive,
    reply: (id, result) => receive({ type: 'reply', id, result }),
  };
}
