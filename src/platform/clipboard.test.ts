/*
 * Checks that the clipboard wrapper keeps failures of the system module from its callers: a copy
 * answers with a boolean and a read with text, even when the module rejects. The first tests mock
 * that module; the last installs an in-memory clipboard and shows that the shared object follows
 * it.
 */
import { createMemoryClipboard, setClipboardForTests } from '@/testing/platform';
import * as Clipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(),
  getStringAsync: jest.fn(),
}));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;
const getStringAsync = Clipboard.getStringAsync as jest.Mock;

afterEach(() => {
  setClipboardForTests(null);
  jest.resetAllMocks();
});

it('copies and reads through the system clipboard', async () => {
  setStringAsync.mockResolvedValue(true);
  getStringAsync.mockResolvedValue('REF-42');
  expect(await clipboard.setString('REF-42')).toBe(true);
  expect(setStringAsync).toHaveBeenCalledWith('REF-42');
  expect(await clipboard.getString()).toBe('REF-42');
});

it('a refused or failing clipboard reports false and reads as empty', async () => {
  // The answers are used up in order: the first copy is refused, the second rejects, and both come
  // out as false.
  setStringAsync.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('denied'));
  getStringAsync.mockRejectedValue(new Error('denied'));
  expect(await clipboard.setString('x')).toBe(false);
  expect(await clipboard.setString('x')).toBe(false);
  expect(await clipboard.getString()).toBe('');
});

it('can be replaced by an in-memory clipboard', async () => {
  const memory = createMemoryClipboard();
  setClipboardForTests(memory);
  await clipboard.setString('0xabc');
  expect(memory.text).toBe('0xabc');
  expect(await clipboard.getString()).toBe('0xabc');
  // The untouched mock shows that the text went only to the installed clipboard.
  expect(setStringAsync).not.toHaveBeenCalled();
});
