export {
  AudioIcon,
  AudioRateIcon,
  BackIcon,
  ForwardIcon,
  HeadphonesBigIcon,
  HeadphonesIcon,
  NextIcon,
  PauseIcon,
  PauseSmallIcon,
  PlayIcon,
  PlaySmallIcon,
  RoundArrowIcon,
} from "./playerIcons"
export { CrossIcon } from "./CrossIcon"
export { DownloadCloudIcon, DownloadIcon } from "./downloadIcons"
export { TrashIcon } from "./TrashIcon"
export {
  AdIcon,
  BookIcon,
  ChatBubbleIcon,
  CoinIcon,
  CoinIconSplash,
  FireIcon,
  GoogleIcon,
  LineIcon,
  LogoIcon,
  RewardIcon,
  StarIcon,
  StarIconFilled,
  TickIcon,
  type RewardIconProps,
} from "./generalIcons"
export {
  BestIcon,
  DotsIcon,
  LikeIcon,
  ReplyIcon,
  ReportCheckIcon,
  StartChattingIcon,
  type DotsIconProps,
} from "./communityIcons"
export { ChatHeroIcon, ChatIcon } from "./chatIcons"
export { CopyIcon, FacebookIcon, MoreIcon, TelegramIcon, WhatsappIcon } from "./shareIcons"
export type { ColorIconProps } from "./types"
