// The sort and category the markets tab opens on, handed to it by the pages that open it; kept apart
// from the feed's screen so that those pages do not carry the feed's code.
import { leaveExtra, type Nav, peekExtra, takeExtra } from '@/core/navigation';

/** The sort and category the feed shows. */
export interface FeedChoice {
  sort: string;
  category: string | null;
}

export const FEED_PATH = '/markets';
export const defaultChoice: FeedChoice = { sort: 'trending', category: null };

/**
 * Opens the markets tab on `choice`. The tab stays mounted between visits, so the choice travels
 * as a one-shot handoff the feed takes each time it comes into focus.
 */
export function openFeed(nav: Nav, choice: FeedChoice): void {
  leaveExtra(FEED_PATH, choice);
  nav.go(FEED_PATH);
}

function readChoice(taken: Partial<FeedChoice> | undefined): FeedChoice | undefined {
  if (!taken) return undefined;
  return {
    sort: typeof taken.sort === 'string' ? taken.sort : defaultChoice.sort,
    category: typeof taken.category === 'string' ? taken.category : null,
  };
}

export const takeChoice = () => readChoice(takeExtra<Partial<FeedChoice>>(FEED_PATH));
// The navigator may mount the tab more than once on its way there: a mount only looks, and the
// focus effect takes the choice.
export const peekChoice = () => readChoice(peekExtra<Partial<FeedChoice>>(FEED_PATH));
