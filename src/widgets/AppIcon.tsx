// The client's named icons, drawn from the line-icon set in one colour.
import {
  Activity,
  ArrowDownLeft,
  ArrowUpRight,
  Bell,
  Bitcoin,
  Calendar,
  ChartColumn,
  Check,
  CircleCheck,
  ChevronLeft,
  Clock,
  Copy,
  CreditCard,
  Eye,
  EyeOff,
  FileText,
  Gift,
  Globe,
  House,
  Key,
  Landmark,
  Lock,
  LogOut,
  type LucideIcon,
  Mail,
  MessageCircle,
  Moon,
  Plus,
  RefreshCw,
  Search,
  Send,
  Settings,
  Share2,
  Shield,
  ShieldCheck,
  Star,
  Sun,
  Trash2,
  TrendingUp,
  TriangleAlert,
  Trophy,
  User,
  Users,
  Wallet,
  X,
} from 'lucide-react-native';

import { css } from '@/core/theme';

const icons = {
  activity: Activity,
  'alert-triangle': TriangleAlert,
  'arrow-down-left': ArrowDownLeft,
  'arrow-up-right': ArrowUpRight,
  bank: Landmark,
  'credit-card': CreditCard,
  bitcoin: Bitcoin,
  'bar-chart': ChartColumn,
  bell: Bell,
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
  /** ARGB. */
  color: number;
  testID?: string;
}

export function AppIcon({ name, size = 20, color, testID }: AppIconProps) {
  if (!isAppIconName(name)) return null;
  const Icon = icons[name];
  return (
    <Icon
      size={size}
      color={css(color)}
      strokeWidth={2}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
