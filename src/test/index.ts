export { manualClock, TestClock } from './clock';
export { resetWorld, startWorld, testDevice } from './world';
export * from './standin';
