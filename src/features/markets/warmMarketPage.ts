// Work a market page's first frame would do, done while the feed or home is idle: loading the
// modules of the parts it draws (code loads on first use, here at the tap) and building the
// chart's time formats.
import Svg from 'react-native-svg';

import { TradeTile } from '@/features/trade/TradeTile';
import { warmTimeFormats } from '@/widgets/chartGeometry';
import { LiveBadge } from '@/widgets/LiveBadge';
import { PriceChart } from '@/widgets/PriceChart';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';

import { MarketChart } from './MarketChart';
import { MarketDetailScreen } from './MarketDetailScreen';
import { Hero } from './MarketHero';
import { MarketResult } from './MarketResult';
import { YourPosition } from './YourPosition';

export function warmMarketPage(language: string): void {
  // Reading each one loads its module (imports load on first use); nothing is drawn.
  const parts = [
    MarketDetailScreen,
    Hero,
    MarketResult,
    YourPosition,
    MarketChart,
    SegmentedTabs,
    PriceChart,
    Svg,
    LiveBadge,
    TradeTile,
  ];
  void parts;
  warmTimeFormats(language);
}
