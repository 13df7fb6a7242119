export { closeOfTopPage, ownedByTopPage, resetFramework, setUpNavigator, swapPort, TestPage } from './framework';
export { memoryBackend, memoryKeyProvider, resetKvStore, useMemoryBackend } from './kv';
export { layOutPagedLists } from './layout';
export { answer, type LoggedRequest, logRequests } from './requestLog';
export { giveScreenSize } from './layout';
export { answerCaptcha } from './captcha';
export { mockPhoneScreenBox } from './screenBox';
export { withoutAnnouncement } from './announcement';
