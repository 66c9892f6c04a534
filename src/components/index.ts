// The interface kit: palette, size functions, controls, dialogs, header controls, the bottom
// bar and the main menu.

export {
  colors,
  surfaces,
  accents,
  texts,
  GRADIENT_ROXO,
  fontSize,
  scaleSize,
  scaleFont,
  margin,
  padding,
  boxShadow,
  WindowWidth,
  WindowHeight,
  type ShadowStyle,
} from './theme';
export { Touchable, type TouchableProps } from './Touchable';
export { Button, type ButtonProps } from './Button';
export { BusyIndicator, type BusyIndicatorProps } from './BusyIndicator';
export { kitLabel, type KitLabel } from './kitLabels';
export { OfflineNotice, type OfflineNoticeProps } from './OfflineNotice';
export { TextButton, type TextButtonProps } from './TextButton';
export { Input, type InputProps, type InputType } from './Input';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';
export { TabNav, TabNavButton, type TabNavProps, type TabNavButtonProps } from './TabNav';
export { CardPanel, type CardPanelProps } from './CardPanel';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export { SocialButton, type SocialButtonProps, type SocialProvider } from './SocialButton';
export { DialogFrame, DialogTitle, DialogMessage, type DialogFrameProps } from './DialogFrame';
export {
  HelpDialog,
  ConfirmDialog,
  SignInNeededDialog,
  useHelpDialog,
  useConfirmDialog,
  type HelpDialogProps,
  type ConfirmDialogProps,
  type SignInNeededDialogProps,
  type HelpDialogHolder,
  type ConfirmDialogHolder,
} from './Dialogs';
export {
  NavBackButton,
  NavHelpButton,
  NavTitleView,
  NavEditarButton,
  type NavBackButtonProps,
  type NavHelpButtonProps,
  type NavEditarButtonProps,
  type GoBackNavigation,
} from './NavButtons';
export { HelpPageButton } from './HelpPageButton';
export { BottomBar, HOME_LINK, type BottomBarProps } from './BottomBar';
export { MainMenu, type MainMenuProps } from './MainMenu';
export type { DestinationNavigation, DestinationRoute } from './destinations';
export { useFocusTrap } from './useFocusTrap';
export { List, type ListProps } from './List';
export { IconButton, type IconButtonProps } from './IconButton';
export { ListTitleBar, type ListTitleBarProps } from './ListTitleBar';
export { Icon, ICON_NAMES, type IconName, type IconProps } from '../assets/kit/icons';
export { Logo, type LogoProps } from '../assets/kit/Logo';
export { SocialMark } from '../assets/kit/marks';
export {
  EventCard,
  EventTypeBadge,
  eventCardKey,
  PersonCard,
  personCardKey,
  personKey,
  ImageBox,
  type EventCardProps,
  type EventListItem,
  type PersonCardProps,
  type ImageBoxProps,
} from './cards';
export { UploadProgress, type UploadProgressProps } from './UploadProgress';
export { PlaceRow, placeRowKey, StarRating, type PlaceRowItem, type PlaceRowProps } from './place';
export { FilterDialog, filterQuery, type FilterDialogProps } from './filters';
export { arrowKeyProps } from './keyActivation';
