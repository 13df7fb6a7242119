import { ChatPort } from './ChatPort';
import { CallKitPort, LocalCallKit } from './callKit';
import { LocalChatClient } from './LocalChatClient';
import { LocalChatServer } from './LocalChatServer';
import { defaultChatStorage } from './storage';
import { port, provide } from '../registry';

export type { ChatInitOptions, ChatKitCallback, ChatTheme } from './ChatPort';
export { ChatPort } from './ChatPort';
export * from './types';
export type { CallMediaType, CallSession } from './callKit';
export { CallKitPort } from './callKit';
export { LocalChatServer } from './LocalChatServer';

/** The in-process chat service (the demo and tests play other users through it). */
provide(LocalChatServer, () => new LocalChatServer({ storage: defaultChatStorage() }));

/** The chat service of this device. */
provide(
  ChatPort,
  () => new LocalChatClient(port(LocalChatServer), { deviceID: 'this-device', storage: defaultChatStorage() }),
);

/** The call kit of this device, signalling through the chat service. */
provide(CallKitPort, () => new LocalCallKit(port(ChatPort)));
