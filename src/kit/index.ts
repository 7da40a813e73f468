export {
  clock,
  delay,
  installClock,
  installManualClock,
  ManualClock,
  restoreRealClock,
  useManualClock,
} from './clock';
export type { ClockSource, TimerHandle } from './clock';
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
export type { Disposer, Unsubscribe } from './Controller';
export { Container, container, createOwnerToken } from './container';
export type { Key, LazyOptions, OwnerToken, PutOptions } from './container';
export * from './navigation';
export * from './overlays';
