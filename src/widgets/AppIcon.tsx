// The client's named icons, drawn from the line-icon set in one colour.
// One module per icon: the package's index would pull every icon of the set into the bundle.
import Activity from 'lucide-react-native/icons/activity';
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Bell from 'lucide-react-native/icons/bell';
import BellPlus from 'lucide-react-native/icons/bell-plus';
import Bitcoin from 'lucide-react-native/icons/bitcoin';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import House from 'lucide-react-native/icons/house';
import Key from 'lucide-react-native/icons/key';
import Landmark from 'lucide-react-native/icons/landmark';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Minus from 'lucide-react-native/icons/minus';
import Moon from 'lucide-react-native/icons/moon';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Star from 'lucide-react-native/icons/star';
import Sun from 'lucide-react-native/icons/sun';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Trophy from 'lucide-react-native/icons/trophy';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';

import { css } from '@/core/theme';

const icons = {
  activity: Activity,
  'alert-triangle': TriangleAlert,
  'arrow-down-left': ArrowDownLeft,
  'arrow-up-right': ArrowUpRight,
  bank: Landmark,
  'credit-card': CreditCard,
  'dollar-sign': DollarSign,
  bitcoin: Bitcoin,
  'bar-chart': ChartColumn,
  bell: Bell,
  'bell-plus': BellPlus,
  calendar: Calendar,
  check: Check,
  'check-circle': CircleCheck,
  'chevron-left': ChevronLeft,
  clock: Clock,
  copy: Copy,
  eye: Eye,
  'eye-off': EyeOff,
  'file-text': FileText,
  gift: Gift,
  globe: Globe,
  home: House,
  key: Key,
  lock: Lock,
  'log-out': LogOut,
  mail: Mail,
  'message-circle': MessageCircle,
  minus: Minus,
  moon: Moon,
  sun: Sun,
  plus: Plus,
  refresh: RefreshCw,
  search: Search,
  send: Send,
  settings: Settings,
  share: Share2,
  shield: Shield,
  'shield-check': ShieldCheck,
  star: Star,
  trash: Trash2,
  'trending-up': TrendingUp,
  trophy: Trophy,
  user: User,
  users: Users,
  wallet: Wallet,
  x: X,
} satisfies Record<string, LucideIcon>;

export type AppIconName = keyof typeof icons;

/** Every name `AppIcon` can draw. */
export const appIconNames = Object.keys(icons) as readonly AppIconName[];

export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(icons, name);
}

export interface AppIconProps {
  /** Any text is accepted: names come from service records too, and an unknown one draws nothing. */
  name: string;
  size?: number;
  /** A theme colour ("#rrggbb" from `theme.color`), or an ARGB number. */
  color: string | number;
  testID?: string;
}

export function AppIcon({ name, size = 20, color, testID }: AppIconProps) {
  if (!isAppIconName(name)) return null;
  const Icon = icons[name];
  return (
    <Icon
      size={size}
      color={typeof color === 'string' ? color : css(color)}
      strokeWidth={2}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
