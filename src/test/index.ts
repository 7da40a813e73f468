export { manualClock, paintNextFrame, TestClock } from './clock';
export { resetWorld, startWorld, testDevice } from './world';
export * from './standin';
export { registerBackend, type RegisteredBackend } from './backend';
