export { useEntryBinding } from './entryBinding';
export { Get } from './Get';
export { GetExt, overlayRecord, preloadOverlayKit, resetOverlayRecord, TOAST_DURATION_MS } from './GetExt';
export type { OverlayRecord } from './GetExt';
export { GetRoot } from './GetRoot';
export type { GetRootProps } from './GetRoot';
export {
  isChunkLoadError,
  LOAD_FAILED_TEXT,
  lazy,
  loadChunk,
  loadForTap,
  chunkLoader,
  retryFailedLoads,
  setRetryFailedHandler,
} from './lazy';
export { keepOnReload, reloadOntoStack, takeReloadedStack } from './reloadStack';
export { Logic, useUpdate } from './Logic';
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
export { useCloseEntry, useFind, usePopGuard, useRoute, useScreenLogic } from './hooks';
export type {
  BottomSheetOptions,
  DialogOptions,
  NavigateOptions,
  NavigatorConfig,
  PageEntry,
  PopupEntry,
  StackEntry,
  ToOptions,
} from './navigator';
export { Navigator } from './navigator';
export { Registry } from '@/platform/registry';
export type { Binding, Class, Middleware, PageProps, RouteDefinition, RouteInfo, Transition } from './types';
