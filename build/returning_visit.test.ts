import { expect, it } from 'vitest';
import { LocalStoragePreferencesBackend } from '../src/platform/preferences_backend.web';
import { RETURNING_VISIT } from './returning_visit';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const isReturning = (storage: Storage) =>
  (new Function('localStorage', `return ${RETURNING_VISIT}`) as (s: Storage) => boolean)(storage);

it('knows a set-up browser by the flag the preferences store, and anything else as a first visit', async () => {
  const storage = memoryStorage();
  const prefs = new LocalStoragePreferencesBackend(storage);
  expect(isReturning(storage)).toBe(false);
  await prefs.write('welcomeScreenShown', { type: 'bool', value: false });
  expect(isReturning(storage)).toBe(false);
  await prefs.write('welcomeScreenShown', { type: 'bool', value: true });
  expect(isReturning(storage)).toBe(true);
  storage.setItem('barforge.prefs:welcomeScreenShown', '{not json');
  expect(isReturning(storage)).toBe(false);
  const refusing = {
    ...memoryStorage(),
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  };
  expect(isReturning(refusing)).toBe(false);
});
