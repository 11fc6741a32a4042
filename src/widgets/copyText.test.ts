// Copying says what happened: the caller's text or the common one, and a refusal as an error.
import { createMemoryClipboard, setClipboardForTests } from '@/testing/platform';
import { toast } from '@/widgets/SnackbarHost';

import { copyText } from './copyText';

// babel-jest lifts this call above the imports, so copyText receives the fake toast whose calls
// the tests count.
jest.mock('@/widgets/SnackbarHost', () => ({ toast: jest.fn() }));

/**
 * Resolves false rather than throwing, which is the result copyText turns into the error toast.
 */
const refusing = { setString: async () => false, getString: async () => '' };

afterEach(() => {
  setClipboardForTests(null);
  jest.mocked(toast).mockClear();
});

describe('copyText', () => {
  it.each([
    ['the common text', true, {}, 'Copied to clipboard', {}],
    ['the caller’s text', true, { copied: 'Link copied' }, 'Link copied', {}],
    ['a refusal', false, {}, 'Could not copy to the clipboard.', { error: true }],
    ['the caller’s refusal', false, { failed: 'No link' }, 'No link', { error: true }],
  ])('announces %s', async (_name, works, said, text, options) => {
    const board = createMemoryClipboard();
    setClipboardForTests(works ? board : refusing);
    await expect(copyText('ABC123', said)).resolves.toBe(works);
    expect(toast).toHaveBeenCalledTimes(1);
    // copyText passes toast no second argument on success, and this matcher compares argument
    // counts, so the options are expected only for a refusal.
    expect(toast).toHaveBeenCalledWith(text, ...(works ? [] : [options]));
    if (works) expect(board.text).toBe('ABC123');
  });
});
