export { resetFramework, setUpNavigator, TestPage } from './framework';
export { memoryBackend, memoryKeyProvider, resetKvStore, useMemoryBackend } from './kv';
export { answer, type LoggedRequest, logRequests } from './requestLog';
export { mockPhoneScreenBox } from './screenBox';
