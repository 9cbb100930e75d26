// The lock area, loaded on demand the first time the frame needs one of its screens.
export { LockScreen } from './LockScreen';
export { LockSetup } from './LockSetup';
