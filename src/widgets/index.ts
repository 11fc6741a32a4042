// The UI kit: every screen composes these.
export { AppCard, type AppCardProps, cardOutline } from './AppCard';
export {
  AppIcon,
  type AppIconName,
  type AppIconProps,
  appIconNames,
  isAppIconName,
} from './AppIcon';
export { AppTextField, type AppTextFieldProps } from './AppTextField';
export { avatarInitial, avatarKind, BrandAvatar, type BrandAvatarProps } from './BrandAvatar';
export { Chip, type ChipProps } from './Chip';
export { DialogHost, type DialogOptions, showDialog } from './DialogHost';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { GhostButton, type GhostButtonProps } from './GhostButton';
export { KitHosts } from './KitHosts';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { MenuGroup, type MenuGroupProps, MenuTile, type MenuTileProps } from './MenuTile';
export { moneyLabel, MoneyText, type MoneyTextProps } from './MoneyText';
export { PillButton, type PillButtonProps } from './PillButton';
export {
  SectionHeader,
  type SectionHeaderProps,
  SectionTitle,
  type SectionTitleProps,
} from './SectionHeader';
export { SegmentedTabs, type SegmentedTabsProps } from './SegmentedTabs';
export { SheetHandle } from './SheetFrame';
export { openSheet, type SheetClose, SheetHost, type SheetOptions } from './SheetHost';
export { hideSnack, toast, SnackbarHost, type SnackOptions } from './SnackbarHost';
export { StatTile, type StatTileProps } from './StatTile';
export { ThemeContext, useAppTheme, useTheme } from './theme';
export { Shimmer, type ShimmerProps, SkeletonBox, type SkeletonBoxProps } from './SkeletonBox';
export {
  ListTileSkeleton,
  MarketCardSkeleton,
  SkeletonCard,
  type SkeletonCardProps,
} from './SkeletonCard';
