export { Button } from './Button';
export type { ButtonProps, ButtonVariant, ButtonSize } from './Button';
export { joinClasses } from './joinClasses';
export type { ClassPart } from './joinClasses';
export { useDebounce } from './useDebounce';
export type { IconSlot } from './iconSlot';
export { Field } from './Field';
export type { FieldProps, FieldControlProps } from './Field';
export { Input, Textarea, Select, Checkbox, Switch, SearchInput, DebouncedSearchInput, FormGrid } from './inputs';
export type {
  InputProps,
  TextareaProps,
  SelectProps,
  SelectOption,
  CheckboxProps,
  SwitchProps,
  SearchInputProps,
  DebouncedSearchInputProps,
  FormGridProps,
} from './inputs';
export { PageHeader, Toolbar, Card, SectionHeader, DetailList, StatCard, StatGrid } from './page';
export type {
  PageHeaderProps,
  ToolbarProps,
  CardProps,
  SectionHeaderProps,
  DetailItem,
  DetailListProps,
  StatCardProps,
  StatTone,
} from './page';
export { Tabs, SegmentedControl } from './choices';
export type { TabItem, TabsProps, SegmentItem, SegmentedControlProps } from './choices';
export { Badge, Avatar, Wordmark, LogoMark, avatarInitials, avatarColour } from './badges';
export type { BadgeProps, BadgeTone, AvatarProps, WordmarkProps, LogoMarkProps } from './badges';
