export { resetFramework, setUpNavigator, TestPage } from './framework';
export { memoryBackend, memoryKeyProvider, resetKvStore, useMemoryBackend } from './kv';
