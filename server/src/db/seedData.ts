// Demo content: categories, markets and traders the service starts with.

export const CATEGORIES = [
  { slug: 'politics', name: 'Politics', icon: 'globe' },
  { slug: 'sports', name: 'Sports', icon: 'trophy' },
  { slug: 'crypto', name: 'Crypto', icon: 'bitcoin' },
  { slug: 'economy', name: 'Economy', icon: 'dollar-sign' },
  { slug: 'tech', name: 'Tech', icon: 'activity' },
  { slug: 'culture', name: 'Culture', icon: 'star' },
];

/**
 * Describes a market relative to the moment of seeding, so the demo looks equally fresh whenever
 * the database is filled. The two time fields use different units: age is in days and closesIn in
 * hours, which is why long markets are written as 24 * 180. A closed market must have opened
 * before it closed, or its trading window would run backwards: berlin-marathon-record opened 28
 * days ago and closed 240 hours ago, which leaves about 18 days for trades.
 */
export interface MarketSeed {
  /**
   * The key that ties a market to the other lists and to its translations. DEMO_TRADES and
   * DEMO_WATCHLIST repeat it as plain text, so a rename has to be made there too. A mismatch
   * raises no error: the trade is filtered out, and the watchlist insert finds no market to add.
   * Trades are also placed by slug, so two markets must not share one.
   */
  slug: string;
  title: string;
  description: string;
  /**
   * Must equal a slug in CATEGORIES, since it is written to the market's category_slug column. The
   * type is a plain string, so the compiler will not notice a misspelling.
   */
  category: string;
  /** Labels with the probability the market drifts towards; two entries make a yes/no market. */
  outcomes: [string, number][];
  /** Days since the market opened. */
  age: number;
  /** Hours until it closes; negative for markets that have already closed. */
  closesIn: number;
  /**
   * The depth at which the market opens and its history is traded. Seeding uses this same figure
   * to turn the opening odds into quantities and to turn those back into the first price point, so
   * the two agree. deepenMarket runs once the replay is over, so this value shapes the past trades
   * rather than the later ones. The entries below range from 120 to 320.
   */
  liquidity: number;
  /**
   * The number of random trades to attempt, not a promise of how many are recorded: an attempt
   * that fails is skipped. Demo account trades come on top, so btc-100k replays 110 + 2 = 112
   * events. Each attempt uses up random draws, so changing this figure also changes the histories
   * of the markets listed after this one.
   */
  trades: number;
  /** The winning label, for a market whose result the demo tells; others are drawn at the odds. */
  result?: string;
}

/**
 * Takes the chance of Yes as a fraction from 0 to 1 and gives No the remainder: yesNo(0.18) yields
 * Yes at 0.18 and No at 0.82. The order matters as much as the numbers, because DEMO_TRADES picks
 * outcomes by index, with 0 for Yes and 1 for No. Swapping the two entries would silently turn the
 * demo account's positions round.
 */
const yesNo = (p: number): [string, number][] => [
  ['Yes', p],
  ['No', 1 - p],
];

/**
 * Seeded from top to bottom with one shared random generator and the same trader wallets. A market
 * inserted in the middle therefore changes the histories of all those after it, while one added at
 * the end leaves the earlier ones as they were. In each entry the outcome probabilities add up to
 * 1; keep it so, because traders compare them directly with live prices. The entries with a
 * negative closesIn are also the ones that carry a result. Wording such as "tonight" or "this
 * week" has to fit the closing time.
 */
export const MARKETS: MarketSeed[] = [
  {
    slug: 'uk-snap-election',
    title: 'Will a UK general election be called within the next six months?',
    description:
      'Resolves Yes if the Prime Minister formally requests a dissolution of Parliament before the closing date. Announcements of intent alone do not count.',
    category: 'politics',
    outcomes: yesNo(0.18),
    age: 41,
    closesIn: 24 * 180,
    liquidity: 220,
    trades: 70,
  },
  {
    slug: 'eu-ai-rules-delay',
    title: 'Will the EU delay enforcement of its new AI rules?',
    description:
      'Resolves Yes if the European Commission officially postpones the application date of the general-purpose AI obligations before the market closes.',
    category: 'politics',
    outcomes: yesNo(0.35),
    age: 33,
    closesIn: 24 * 120,
    liquidity: 180,
    trades: 55,
  },
  {
    slug: 'g7-joint-ai-statement',
    title: 'Will the G7 summit end with a joint statement on AI safety?',
    description:
      "Resolves Yes if the official closing communique of this week's G7 leaders' summit contains a dedicated section on artificial-intelligence safety.",
    category: 'politics',
    outcomes: yesNo(0.64),
    age: 12,
    closesIn: 10,
    liquidity: 150,
    trades: 60,
  },
  {
    slug: 'lakeside-mayor',
    title: 'Who will win the Lakeside City mayoral race?',
    description:
      'Resolves to the candidate certified as the winner by the Lakeside City election board. "Other" covers any candidate not listed.',
    category: 'politics',
    outcomes: [
      ['Dana Whitfield', 0.41],
      ['Marcus Oyelaran', 0.33],
      ['Priya Raman', 0.2],
      ['Other', 0.06],
    ],
    age: 38,
    closesIn: 24 * 20,
    liquidity: 260,
    trades: 85,
  },
  {
    slug: 'housing-bill-first-reading',
    title: 'Will parliament pass the housing bill at first reading?',
    description:
      'Resolved on the recorded division at first reading. Trading has closed while the result is confirmed.',
    category: 'politics',
    outcomes: yesNo(0.81),
    age: 30,
    closesIn: -72,
    liquidity: 150,
    trades: 50,
    result: 'Yes',
  },
  {
    slug: 'champions-league-winner',
    title: 'Who will win the Champions League?',
    description:
      'Resolves to the club that lifts the trophy after the final. "Other" covers every club not listed.',
    category: 'sports',
    outcomes: [
      ['Real Madrid', 0.24],
      ['Manchester City', 0.22],
      ['Bayern Munich', 0.17],
      ['Arsenal', 0.15],
      ['Other', 0.22],
    ],
    age: 50,
    closesIn: 24 * 150,
    liquidity: 300,
    trades: 95,
  },
  {
    slug: 'nba-finals-game-7',
    title: 'Will the NBA Finals go to a Game 7?',
    description: 'Resolves Yes if a seventh game of the NBA Finals is played.',
    category: 'sports',
    outcomes: yesNo(0.28),
    age: 26,
    closesIn: 24 * 170,
    liquidity: 160,
    trades: 45,
  },
  {
    slug: 'north-london-derby',
    title: "Will Arsenal beat Tottenham in tonight's derby?",
    description:
      'Resolves Yes if Arsenal win in regular time. A draw or a Tottenham win resolves No.',
    category: 'sports',
    outcomes: yesNo(0.52),
    age: 9,
    closesIn: 6,
    liquidity: 200,
    trades: 80,
  },
  {
    slug: 'australian-open-men',
    title: "Who will win the Australian Open men's singles title?",
    description:
      'Resolves to the winner of the men\'s singles final. "Field" covers every other player.',
    category: 'sports',
    outcomes: [
      ['Jannik Sinner', 0.38],
      ['Carlos Alcaraz', 0.34],
      ['Novak Djokovic', 0.12],
      ['Field', 0.16],
    ],
    age: 35,
    closesIn: 24 * 40,
    liquidity: 240,
    trades: 75,
  },
  {
    slug: 'season-opener-pole',
    title: 'Will a McLaren driver take pole position at the season opener?',
    description:
      'Resolves Yes if either McLaren driver sets the fastest time in qualifying for the first Grand Prix of the season.',
    category: 'sports',
    outcomes: yesNo(0.46),
    age: 20,
    closesIn: 24 * 75,
    liquidity: 150,
    trades: 40,
  },
  {
    slug: 'berlin-marathon-record',
    title: "Will the Berlin Marathon men's world record fall?",
    description:
      'Resolves Yes if the winning time beats the ratified world record. Trading closed at the start gun.',
    category: 'sports',
    outcomes: yesNo(0.22),
    age: 28,
    closesIn: -240,
    liquidity: 140,
    trades: 45,
    result: 'No',
  },
  {
    slug: 'btc-100k',
    title: 'Will Bitcoin trade above $100,000 at the end of the month?',
    description:
      'Resolves Yes if the BTC/USD reference price at 23:59 UTC on the last day of the month is above $100,000.',
    category: 'crypto',
    outcomes: yesNo(0.58),
    age: 45,
    closesIn: 24 * 12,
    liquidity: 320,
    trades: 110,
  },
  {
    slug: 'ether-etf-weekly-inflows',
    title: 'Will spot Ether ETFs see net inflows this week?',
    description:
      'Resolves Yes if the combined net flows of US spot Ether ETFs for the trading week are positive.',
    category: 'crypto',
    outcomes: yesNo(0.61),
    age: 6,
    closesIn: 18,
    liquidity: 140,
    trades: 50,
  },
  {
    slug: 'solana-all-time-high',
    title: 'Will Solana set a new all-time high this quarter?',
    description:
      'Resolves Yes if SOL/USD trades above its previous all-time high on a major exchange before the quarter ends.',
    category: 'crypto',
    outcomes: yesNo(0.27),
    age: 31,
    closesIn: 24 * 80,
    liquidity: 180,
    trades: 60,
  },
  {
    slug: 'stablecoin-law',
    title: 'Will a US stablecoin bill be signed into law this year?',
    description:
      'Resolves Yes if federal legislation creating a framework for payment stablecoins is signed by the President before the year ends.',
    category: 'crypto',
    outcomes: yesNo(0.44),
    age: 40,
    closesIn: 24 * 200,
    liquidity: 200,
    trades: 55,
  },
  {
    slug: 'bitcoin-dominance-month-end',
    title: 'Where will Bitcoin dominance close the month?',
    description:
      "Resolves to the bracket containing Bitcoin's share of total crypto market capitalisation at month end.",
    category: 'crypto',
    outcomes: [
      ['Below 55%', 0.12],
      ['55–60%', 0.46],
      ['60–65%', 0.33],
      ['Above 65%', 0.09],
    ],
    age: 22,
    closesIn: 24 * 12,
    liquidity: 220,
    trades: 60,
  },
  {
    slug: 'dogecoin-one-dollar',
    title: 'Did Dogecoin touch $1 this week?',
    description:
      'Resolves Yes if DOGE/USD printed $1.00 or more on a major exchange during the week. Trading has closed.',
    category: 'crypto',
    outcomes: yesNo(0.04),
    age: 14,
    closesIn: -48,
    liquidity: 120,
    trades: 35,
    result: 'No',
  },
  {
    slug: 'fed-cut-next-meeting',
    title: 'Will the Fed cut interest rates at its next meeting?',
    description:
      'Resolves Yes if the Federal Open Market Committee lowers the target range for the federal funds rate at its next scheduled meeting.',
    category: 'economy',
    outcomes: yesNo(0.37),
    age: 36,
    closesIn: 24 * 30,
    liquidity: 300,
    trades: 100,
  },
  {
    slug: 'us-inflation-below-3',
    title: 'Will US annual inflation print below 3% next month?',
    description:
      'Resolves Yes if the headline CPI year-over-year figure in the next release is below 3.0%.',
    category: 'economy',
    outcomes: yesNo(0.55),
    age: 27,
    closesIn: 24 * 25,
    liquidity: 200,
    trades: 70,
  },
  {
    slug: 'us-unemployment-rate',
    title: 'What will the next US unemployment rate be?',
    description:
      'Resolves to the bracket containing the headline unemployment rate in the next jobs report.',
    category: 'economy',
    outcomes: [
      ['4.0% or lower', 0.14],
      ['4.1%', 0.29],
      ['4.2%', 0.34],
      ['4.3% or higher', 0.23],
    ],
    age: 19,
    closesIn: 24 * 9,
    liquidity: 220,
    trades: 65,
  },
  {
    slug: 'brent-above-90',
    title: 'Will Brent crude close above $90 today?',
    description:
      'Resolves Yes if the front-month Brent futures contract settles above $90 per barrel today.',
    category: 'economy',
    outcomes: yesNo(0.19),
    age: 8,
    closesIn: 20,
    liquidity: 140,
    trades: 45,
  },
  {
    slug: 'us-recession-declared',
    title: 'Will a US recession be declared this year?',
    description:
      'Resolves Yes if the NBER Business Cycle Dating Committee announces a peak in economic activity before the year ends.',
    category: 'economy',
    outcomes: yesNo(0.09),
    age: 44,
    closesIn: 24 * 300,
    liquidity: 180,
    trades: 45,
  },
  {
    slug: 'frontier-model-release',
    title: 'Will a new frontier AI model be released before the quarter ends?',
    description:
      'Resolves Yes if one of the major AI labs makes a new flagship model generally available before the end of the quarter.',
    category: 'tech',
    outcomes: yesNo(0.62),
    age: 29,
    closesIn: 24 * 60,
    liquidity: 200,
    trades: 70,
  },
  {
    slug: 'starship-orbital-flight',
    title: 'Will Starship complete a full orbital flight this month?',
    description:
      'Resolves Yes if a Starship vehicle completes at least one full orbit and the flight is confirmed by the operator.',
    category: 'tech',
    outcomes: yesNo(0.48),
    age: 24,
    closesIn: 24 * 22,
    liquidity: 180,
    trades: 60,
  },
  {
    slug: 'chip-export-rules',
    title: 'Will new chip export rules be announced this month?',
    description:
      'Resolves Yes if the US Commerce Department publishes new export controls on advanced semiconductors before the month ends.',
    category: 'tech',
    outcomes: yesNo(0.4),
    age: 17,
    closesIn: 24 * 18,
    liquidity: 150,
    trades: 45,
  },
  {
    slug: 'ai-lab-first-ipo',
    title: 'Which AI company will file for an IPO first?',
    description:
      'Resolves to the first of the listed companies to publicly file a registration statement. "None this year" if no filing happens before year end.',
    category: 'tech',
    outcomes: [
      ['Databricks', 0.23],
      ['OpenAI', 0.14],
      ['Mistral', 0.08],
      ['None this year', 0.55],
    ],
    age: 34,
    closesIn: 24 * 250,
    liquidity: 240,
    trades: 65,
  },
  {
    slug: 'smart-glasses-launch',
    title: 'Did a major smart-glasses launch sell out on day one?',
    description: 'Resolved on launch-day availability reports. Trading has closed.',
    category: 'tech',
    outcomes: yesNo(0.67),
    age: 21,
    closesIn: -120,
    liquidity: 130,
    trades: 40,
    result: 'Yes',
  },
  {
    slug: 'best-picture',
    title: 'Which film will win Best Picture?',
    description:
      'Resolves to the film announced as Best Picture at the ceremony. "Other" covers every film not listed.',
    category: 'culture',
    outcomes: [
      ['The Quiet Harbor', 0.31],
      ['Northern Lights', 0.26],
      ['Glass Republic', 0.19],
      ['Saltwater', 0.12],
      ['Other', 0.12],
    ],
    age: 39,
    closesIn: 24 * 70,
    liquidity: 260,
    trades: 80,
  },
  {
    slug: 'debut-album-of-the-year',
    title: 'Will a debut artist win Album of the Year?',
    description:
      "Resolves Yes if the Album of the Year award goes to an artist's first studio album.",
    category: 'culture',
    outcomes: yesNo(0.21),
    age: 25,
    closesIn: 24 * 55,
    liquidity: 150,
    trades: 45,
  },
  {
    slug: 'superhero-opening-weekend',
    title: "Will this weekend's superhero film open above $150M?",
    description:
      'Resolves Yes if the reported domestic three-day opening gross exceeds $150 million.',
    category: 'culture',
    outcomes: yesNo(0.57),
    age: 10,
    closesIn: 16,
    liquidity: 170,
    trades: 65,
  },
  {
    slug: 'eurovision-winner',
    title: 'Who will win Eurovision?',
    description:
      'Resolves to the country that wins the grand final. "Other" covers every country not listed.',
    category: 'culture',
    outcomes: [
      ['Sweden', 0.22],
      ['Italy', 0.18],
      ['Ukraine', 0.16],
      ['France', 0.14],
      ['Other', 0.3],
    ],
    age: 32,
    closesIn: 24 * 110,
    liquidity: 240,
    trades: 70,
  },
  {
    slug: 'harbor-lights-renewal',
    title: "Will 'Harbor Lights' be renewed for a second season?",
    description:
      'Resolves Yes if the streaming service officially announces a second season before the market closes.',
    category: 'culture',
    outcomes: yesNo(0.73),
    age: 18,
    closesIn: 24 * 35,
    liquidity: 140,
    trades: 40,
  },
];

/**
 * The order has meaning: the first two names become friends invited by the demo account, and each
 * name signs up a day later than the one before, from 55 days ago to 20 days ago for the last of
 * these 36. More than 55 names would push a signup or its first deposit up to the present or
 * beyond. Handles and email addresses are made from the letters a to z that remain once accents
 * are removed, so two names that differ only in accents, spaces or punctuation would end up with
 * the same ones.
 */
export const TRADERS = [
  'Maya Chen',
  'Liam Okafor',
  'Sofia Rossi',
  'Noah Fischer',
  'Aisha Rahman',
  'Lucas Martin',
  'Emma Novak',
  'Mateo García',
  'Hana Sato',
  'Oliver Brooks',
  'Zoe Laurent',
  'Ethan Walsh',
  'Amara Diallo',
  'Jonas Berg',
  'Chloe Dubois',
  'Ravi Patel',
  'Isla Murray',
  'Kenji Mori',
  'Nadia Haddad',
  'Felix Wagner',
  'Grace Kim',
  'Omar Farouk',
  'Ines Costa',
  'Samuel Adeyemi',
  'Lena Kowalski',
  'Diego Herrera',
  'Freya Lindqvist',
  'Arjun Mehta',
  'Clara Jensen',
  'Tomás Silva',
  'Yara Nasser',
  'Hugo Lambert',
  'Mila Petrova',
  'Caleb Foster',
  'Elif Demir',
  'Ruby Thompson',
];

/** Demo account trades, placed at a fraction of each market's life so its history stays in order. */
export const DEMO_TRADES: {
  /**
   * Matched exactly against the slugs in MARKETS while each market is seeded. The trades are
   * carried out in the order of that list, not of this one, so the demo wallet pays for them
   * market by market.
   */
  slug: string;
  /**
   * Goes from 0 at the opening to 1 at the end of the trading window, which is shortly before now
   * or before the closing time, whichever is earlier. btc-100k opened 45 days ago, so 0.55 falls
   * about 24.75 days after opening and 0.8 about 36 days after. A value above 1 would place the
   * trade past that end. A sale needs a larger fraction than the purchase it draws on, since
   * events are sorted by time.
   */
  at: number;
  /**
   * A zero-based index into the market's outcomes: 3 in champions-league-winner is Arsenal, and 1
   * in fed-cut-next-meeting is No. Reordering a market's outcomes changes what is traded here
   * without any error, while an index beyond the list throws and undoes the whole seed.
   */
  outcome: number;
  /**
   * Sales here stay within what was bought earlier in the same market. In btc-100k, buying 120 and
   * selling 40 leaves 80 open; best-picture keeps 60 of 90; starship-orbital-flight sells all 60,
   * which gives the demo a position that was fully closed.
   */
  side: 'buy' | 'sell';
  /**
   * A number of shares, not an amount of money; the cost depends on the price that the random
   * trades have produced by then. The demo wallet holds the signup gift plus deposits of 2500 and
   * 500, and a trade that executeTrade rejects stops the seed, so larger figures need enough money
   * behind them.
   */
  shares: number;
}[] = [
  { slug: 'btc-100k', at: 0.55, outcome: 0, side: 'buy', shares: 120 },
  { slug: 'btc-100k', at: 0.8, outcome: 0, side: 'sell', shares: 40 },
  { slug: 'fed-cut-next-meeting', at: 0.6, outcome: 1, side: 'buy', shares: 80 },
  { slug: 'champions-league-winner', at: 0.5, outcome: 3, side: 'buy', shares: 150 },
  { slug: 'lakeside-mayor', at: 0.7, outcome: 0, side: 'buy', shares: 60 },
  { slug: 'north-london-derby', at: 0.85, outcome: 0, side: 'buy', shares: 50 },
  { slug: 'best-picture', at: 0.4, outcome: 1, side: 'buy', shares: 90 },
  { slug: 'best-picture', at: 0.9, outcome: 1, side: 'sell', shares: 30 },
  { slug: 'us-inflation-below-3', at: 0.75, outcome: 0, side: 'buy', shares: 70 },
  { slug: 'housing-bill-first-reading', at: 0.6, outcome: 0, side: 'buy', shares: 40 },
  { slug: 'starship-orbital-flight', at: 0.3, outcome: 1, side: 'buy', shares: 60 },
  { slug: 'starship-orbital-flight', at: 0.7, outcome: 1, side: 'sell', shares: 60 },
];

/**
 * The position sets the date: btc-100k is added at the moment of seeding and
 * superhero-opening-weekend four days earlier. When adding or moving entries, keep each index
 * below the market's age in days, or it would be watched before it opened;
 * superhero-opening-weekend has index 4 and is 10 days old.
 */
export const DEMO_WATCHLIST = [
  'btc-100k',
  'g7-joint-ai-statement',
  'australian-open-men',
  'fed-cut-next-meeting',
  'superhero-opening-weekend',
];
