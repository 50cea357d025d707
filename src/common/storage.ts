/*
 * Keeps values as JSON in AsyncStorage, with reads and writes sharing one promise chain. Writes
 * only log their outcome; reads answer through a callback, with null for a missing key and false
 * for a failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Operations run one after another, so a read started after a write sees it.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  // Passed as both handlers, the operation runs even when the one before it failed.
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

export function storeData(key: string, value: unknown): void {
  try {
    // Serialised before queuing, so changes made to the object afterwards are not stored.
    const text = JSON.stringify(value);
    enqueue(() => AsyncStorage.setItem(key, text)).then(
      () => console.log('success:::', undefined),
      (error: unknown) => console.log('success:::', error),
    );
  } catch (error) {
    console.log('error:::', error);
  }
}

export function retrieveData(key: string, callback: (value: unknown) => void): void {
  let started: Promise<string | null>;
  try {
    started = enqueue(() => AsyncStorage.getItem(key));
  } catch (error) {
    console.log('error:::', error);
    // the callback never runs inside the call
    setTimeout(() => callback(false), 0);
    return;
  }
  started.then(
    (text) => {
      console.log('result:::::', text);
      let value: unknown;
      try {
        value = text === null ? null : JSON.parse(text);
      } catch (error) {
        console.log('error:::', error);
        callback(false);
        return;
      }
      // Outside the try, so an error thrown by the callback cannot call it again with false.
      callback(value);
    },
    (error: unknown) => {
      console.log('error:::', error);
      callback(false);
    },
  );
}

export function isPresent(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
