// The referral programme's lenient readers and the invite message.
import { L10n } from '@/core/l10n';

import { joinedDateText, readInvitee, readReferrals, shareText } from './models';

describe('readReferrals', () => {
  // The two inputs use different field names for the same programme, so equal results show that
  // the aliases and both places are read.
  it('reads the figures the same at top level as under "stats"', () => {
    // 'TOP' must lose to the 'ABC' inside "stats", which is looked up first. The text and the null
    // among the invitees are dropped, not turned into blank friends.
    const nested = readReferrals({
      code: 'TOP',
      stats: { code: 'ABC', link: 'https://x/r/ABC', total: 3, qualified: 1, earned: 10 },
      reward: 5,
      invitees: [{ name: 'A' }, 'junk', null, { name: 'B' }],
    });
    const flat = readReferrals({
      referral_code: 'ABC',
      url: 'https://x/r/ABC',
      invited: 3,
      converted: 1,
      total_earned: 10,
      reward: 5,
      referrals: [{ name: 'A' }, { name: 'B' }],
    });
    expect(nested).toEqual(flat);
    expect(nested).toEqual({
      code: 'ABC',
      link: 'https://x/r/ABC',
      invited: 3,
      qualified: 1,
      earned: 10,
      reward: 5,
      invitees: [readInvitee({ name: 'A' }), readInvitee({ name: 'B' })],
    });
    expect(nested.invitees.map((i) => i.name)).toEqual(['A', 'B']);
  });

  it('reads an answer that is not a record as an empty programme', () => {
    // An array is an object in JavaScript, so [1] checks that it is not mistaken for a record.
    for (const answer of [null, 7, 'x', [1]]) {
      expect(readReferrals(answer)).toMatchObject({ code: '', invited: 0, invitees: [] });
    }
  });

  it('reads counts given as texts and falls back to zero and empty values', () => {
    // Numeric texts are converted ('3' to 3, '2.5' to 2.5), 'many' becomes 0, and a list that is
    // not an array gives no invitees.
    expect(
      readReferrals({ count: '3', qualified: 'many', rewards: '2.5', reward: '5', list: 'no' }),
    ).toEqual({
      code: '',
      link: '',
      invited: 3,
      qualified: 0,
      earned: 2.5,
      reward: 5,
      invitees: [],
    });
    // A "stats" that is not a record is ignored and the top level is read, hence 4.
    expect(readReferrals({ stats: [1], total: 4 }).invited).toBe(4);
  });
});

describe('readInvitee', () => {
  // Qualification is strict where the numbers are lenient: the boolean true or an exact lower-case
  // status. The text 'true' and 'Qualified' do not count.
  it.each([
    [{ status: 'rewarded' }, true],
    [{ status: 'qualified' }, true],
    [{ qualified: true }, true],
    [{ qualified: 'true' }, false],
    [{ status: 'Qualified' }, false],
    [{}, false],
  ])('%j qualified: %s', (record, expected) => {
    expect(readInvitee(record).qualified).toBe(expected);
  });

  // The trimmed name comes first, then the handle. An empty handle is still a text and is shown as
  // '', so the dash appears just when no handle was given as text.
  it.each([
    [{ name: '  Ana  ', handle: 'ana' }, 'Ana'],
    [{ name: ' ', handle: 'ana' }, 'ana'],
    [{ username: 'bo' }, 'bo'],
    [{ name: '', handle: '' }, ''],
    [{ name: '' }, '—'],
    [{}, '—'],
  ])('%j is shown as %j', (record, expected) => {
    expect(readInvitee(record).name).toBe(expected);
  });

  it('reads the joined date from an ISO text only, and the reward leniently', () => {
    const a = readInvitee({ joined_at: '2025-01-05T10:00:00Z', reward_amount: '5' });
    expect(a.joined).toBe(Date.parse('2025-01-05T10:00:00.000Z'));
    expect(a.reward).toBe(5);
    expect(readInvitee({ created_at: '2025-02-01T00:00:00Z' }).joined).not.toBeNull();
    expect(readInvitee({ joined_at: '' }).joined).toBeNull();
    // A number is refused even though it could be a timestamp, while 'soon' is a text that fails
    // to parse; both end as null.
    expect(readInvitee({ joined_at: 1736071200 }).joined).toBeNull();
    expect(readInvitee({ joined_at: 'soon' }).joined).toBeNull();
    expect(joinedDateText(a.joined as number)).toBe('Jan 5, 2025');
  });
});

describe('shareText', () => {
  // The last test loads Spanish; without the reset that language would carry over to later tests.
  afterEach(() => L10n.resetForTests());

  it('puts the code in and appends the link on its own line', () => {
    expect(shareText('ABC', 'https://x/r', 'Velquin')).toBe(
      'Join me on Velquin and start predicting. Use my code ABC.\nhttps://x/r',
    );
    expect(shareText('ABC', '', 'Velquin')).toBe(
      'Join me on Velquin and start predicting. Use my code ABC.',
    );
  });

  // In a JavaScript replacement text "$&" stands for the matched part, so a plain replace would
  // turn the code into "A{code}B".
  it('fills the display name into a translation, and takes a code with "$" literally', async () => {
    const { assets } = jest.requireActual('@/platform/assets');
    jest
      .spyOn(assets, 'readTranslations')
      .mockResolvedValue({ 'referrals.shareMessage': 'Únete a {name}: {code}' });
    // The spy has to be in place before this call, since loading is what reads the translations.
    await L10n.load('es');
    expect(shareText('A$&B', '', 'Nova')).toBe('Únete a Nova: A$&B');
  });
});
