import { RootStack } from './RootStack';

/** The root stack: the phone build carries its code from the start. */
export const RootStackCode = RootStack;

/** Whether the root stack's code is there: always, on the phone. */
export function useRootStackReady(): boolean {
  return true;
}
