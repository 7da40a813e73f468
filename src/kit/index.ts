export {
  afterNextPaint,
  clock,
  delay,
  nextPaint,
  installClock,
  installManualClock,
  ManualClock,
  restoreRealClock,
  useManualClock,
} from './clock';
export type { ClockSource, TimerHandle } from './clock';
export { bounded } from './bounded';
export {
  captureLog,
  clearSecrets,
  formatLogLine,
  isLogEnabled,
  log,
  registerSecret,
  scrub,
  setLogEnabled,
  stopLogCaptures,
  unregisterSecret,
} from './log';
export type { LogCapture } from './log';
export { Controller } from './Controller';
export { useScreenController } from './useScreenController';
export { PagedList } from './PagedList';
export type { LoadStatus, PagedEntry, PagedListOptions, PageLoader } from './PagedList';
export type { Disposer, Unsubscribe } from './Controller';
export { Container, container, createOwnerToken } from './container';
export type { Key, LazyOptions, OwnerToken, PutOptions } from './container';
export * from './navigation';
export * from './overlays';
