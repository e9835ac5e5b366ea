export { ArrowLeftIcon, ArrowRightIcon, BackArrowIcon, ForwardArrowIcon } from './arrows';
export { GroupChatIcon, ReadMarkIcon, TrashIcon, UnreadMarkIcon } from './chatIcons';
export { ChevronDownIcon, ChevronLeftIcon, ChevronRightIcon, ChevronUpIcon } from './chevrons';
export {
  CheckIcon,
  ClearIcon,
  CrownIcon,
  EditIcon,
  FollowingIcon,
  PlusIcon,
  SearchIcon,
} from './controlIcons';
export { CloseIcon, PersonIcon, SendIcon } from './messageIcons';
export { NorvaneLogo, NorvaneMark } from './NorvaneLogo';
export type { Icon, IconProps } from './SvgIcon';
export { ChatsTabIcon, HomeTabIcon, ProfileTabIcon, SearchTabIcon, type TabIconProps } from './tabIcons';
