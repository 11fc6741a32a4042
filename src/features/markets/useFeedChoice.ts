// The feed's sort and category: remembered for the next visit, taken from home's chips, and put
// back when the new choice's list fails to load while the last one is on screen.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Api } from '@/core/api';
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';
import { useFocusEffect } from '@/core/query/focusEffect';
import { toast } from '@/widgets/SnackbarHost';

import { defaultChoice, type FeedChoice, peekChoice, takeChoice } from './feedChoice';
import { marketsQuery, RESOLVED } from './queries';

/** The feed's text for a failed load. */
export function feedErrorMessage(failure: unknown): string {
  if (failure instanceof ApiException && failure.status === 0) {
    return L10n.text('common.error.network');
  }
  return L10n.text('common.error.generic');
}

const sameChoice = (a: FeedChoice, b: FeedChoice) => a.sort === b.sort && a.category === b.category;

export function useFeedChoice(api: Api) {
  const client = useQueryClient();
  const [choice, setChoice] = useState<FeedChoice>(() => peekChoice() ?? defaultChoice);

  // Home's chips and "View all" name the sort and category to open on.
  useFocusEffect(
    useCallback(() => {
      const next = takeChoice();
      if (next) setChoice(next);
    }, []),
  );

  // The list of the last choice stays while the new one loads. Should the new one fail, the tab
  // goes back to the list still on screen, and a snackbar says why.
  // Read through a ref, so the callbacks below stay the same and the memoised bars skip renders.
  const current = useRef(choice);
  useLayoutEffect(() => {
    current.current = choice;
  });
  const choose = useCallback(
    (next: FeedChoice) => {
      const previous = current.current;
      if (sameChoice(next, previous)) return;
      const hadList =
        client.getQueryData(marketsQuery(api, previous.sort, previous.category).queryKey) !==
        undefined;
      setChoice(next);
      client.fetchQuery(marketsQuery(api, next.sort, next.category)).catch((e: unknown) => {
        if (!hadList) return;
        setChoice((now) => (sameChoice(now, next) ? previous : now));
        toast(feedErrorMessage(e), { error: true });
      });
    },
    [api, client],
  );
  const setSort = useCallback(
    (value: string) => choose({ sort: value, category: current.current.category }),
    [choose],
  );
  const setCategory = useCallback(
    (slug: string | null) => choose({ sort: current.current.sort, category: slug }),
    [choose],
  );
  // Settled markets have no sort of their own (latest result first); off again is the first sort.
  const toggleResolved = useCallback(() => {
    const { sort: now, category: cat } = current.current;
    choose({ sort: now === RESOLVED ? defaultChoice.sort : RESOLVED, category: cat });
  }, [choose]);

  return { ...choice, setSort, setCategory, toggleResolved };
}
