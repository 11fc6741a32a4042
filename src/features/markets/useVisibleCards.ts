// The cards on screen: their live prices follow the scroll, and each one's page is fetched ahead
// of a tap on it.
import { useCallback, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { Api } from '@/core/api';

import { useLiveMarkets } from './live';
import type { Market } from './models';

/** Streams are kept to this many markets; a screen shows far fewer. */
const MOST = 40;

export function useVisibleCards(api: Api) {
  const [visible, setVisible] = useState<readonly string[]>([]);
  // FlatList refuses a new viewability callback after its first render: this one is stable.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Market>[] }) =>
      setVisible(
        viewableItems
          .map((v) => v.item?.slug)
          .filter((s): s is string => !!s)
          .slice(0, MOST),
      ),
    [],
  );
  useLiveMarkets(api, visible);
  return { visible, onViewableItemsChanged };
}
