import type { ChatPort } from './ChatPort';
import { type CallKitPort, LocalCallKit } from './callKit';
import { LocalChatClient } from './LocalChatClient';
import { LocalChatServer } from './LocalChatServer';
import { defaultChatStorage } from './storage';

export type { ChatInitOptions, ChatKitCallback, ChatPort, ChatTheme } from './ChatPort';
export * from './types';
export type { CallKitPort, CallMediaType, CallSession } from './callKit';

let server: LocalChatServer | null = null;
let kit: ChatPort | null = null;

/** The in-process chat service (the demo and tests play other users through it). */
export function localChatServer(): LocalChatServer {
  if (!server) server = new LocalChatServer({ storage: defaultChatStorage() });
  return server;
}

/** The chat service of this device. */
export function chatKit(): ChatPort {
  if (!kit) kit = new LocalChatClient(localChatServer(), { deviceID: 'this-device', storage: defaultChatStorage() });
  return kit;
}

/** Replaces the chat service (tests); `null` goes back to the default on next use. */
export function setChatKit(port: ChatPort | null, service: LocalChatServer | null = null): void {
  kit = port;
  if (service || !port) server = service;
}

let calls: CallKitPort | null = null;

/** The call kit of this device, signalling through `chatKit()`. */
export function chatCallKit(): CallKitPort {
  if (!calls) calls = new LocalCallKit(chatKit());
  return calls;
}

export function setChatCallKit(port: CallKitPort | null): void {
  calls = port;
}
