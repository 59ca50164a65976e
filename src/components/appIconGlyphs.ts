/*
 * Ties the icon names used in the app to Lucide line glyphs, in one plain object from which the
 * type of valid names is derived. Several names may share a glyph: 'home' and 'home-outline' both
 * give House, so choosing between such a pair does not change the shape drawn. The map has no
 * default entry, so the code that looks a name up has to choose the fallback glyph itself. That
 * fallback is the same Circle as 'ellipse-outline', so an unknown name looks just like that icon.
 * A new icon needs both its own import and an entry in the map.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import AtSign from 'lucide-react-native/icons/at-sign';
import Banknote from 'lucide-react-native/icons/banknote';
import Barcode from 'lucide-react-native/icons/barcode';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import BookOpen from 'lucide-react-native/icons/book-open';
import Building2 from 'lucide-react-native/icons/building-2';
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleArrowDown from 'lucide-react-native/icons/circle-arrow-down';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleUser from 'lucide-react-native/icons/circle-user';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import CloudUpload from 'lucide-react-native/icons/cloud-upload';
import Code from 'lucide-react-native/icons/code';
import Copy from 'lucide-react-native/icons/copy';
import Cpu from 'lucide-react-native/icons/cpu';
import CreditCard from 'lucide-react-native/icons/credit-card';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Globe from 'lucide-react-native/icons/globe';
import Hash from 'lucide-react-native/icons/hash';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import Link from 'lucide-react-native/icons/link';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MailOpen from 'lucide-react-native/icons/mail-open';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Power from 'lucide-react-native/icons/power';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Repeat from 'lucide-react-native/icons/repeat';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Star from 'lucide-react-native/icons/star';
import Tag from 'lucide-react-native/icons/tag';
import Ticket from 'lucide-react-native/icons/ticket';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Trophy from 'lucide-react-native/icons/trophy';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import UsersRound from 'lucide-react-native/icons/users-round';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';

/** Every icon name the app draws, each with its line glyph. Imported one by one so the bundle carries only these. */
export const appIconGlyphs = {
  'home': House,
  'home-outline': House,
  'person': User,
  'person-outline': User,
  'people': Users,
  'people-outline': Users,
  'people-circle-outline': UsersRound,
  'person-add-outline': UserPlus,
  'person-circle-outline': CircleUser,
  'settings': Settings,
  'settings-outline': Settings,
  'notifications-outline': Bell,
  'notifications-off-outline': BellOff,
  'arrow-back': ArrowLeft,
  'arrow-forward': ArrowRight,
  'arrow-down-circle-outline': CircleArrowDown,
  'chevron-forward': ChevronRight,
  'chevron-down': ChevronDown,
  'chevron-up': ChevronUp,
  'swap-vertical': ArrowDownUp,
  'close': X,
  'close-circle': CircleX,
  'search': Search,
  'wallet-outline': Wallet,
  'cash': Banknote,
  'cash-outline': Banknote,
  'card-outline': CreditCard,
  'trophy': Trophy,
  'receipt-outline': Receipt,
  'add-circle-outline': CirclePlus,
  'add': CirclePlus,
  'mail-open-outline': MailOpen,
  'mail-unread-outline': Mail,
  'create-outline': Pencil,
  'camera': Camera,
  'cloud-upload': CloudUpload,
  'cloud-offline-outline': CloudOff,
  'log-out-outline': LogOut,
  'alert-circle': CircleAlert,
  'alert-circle-outline': CircleAlert,
  'information-circle-outline': Info,
  'checkmark-circle': CircleCheck,
  'checkbox': SquareCheck,
  'square-outline': Square,
  'call-outline': Phone,
  'trash-outline': Trash2,
  'ellipsis-vertical': EllipsisVertical,
  'power': Power,
  'repeat-outline': Repeat,
  'ticket-outline': Ticket,
  'pie-chart-outline': ChartPie,
  'book-outline': BookOpen,
  'planet-outline': Globe,
  'globe-outline': Globe,
  'documents-outline': FileText,
  'sparkles-outline': Sparkles,
  'hardware-chip-outline': Cpu,
  'ellipse-outline': Circle,
  'copy-outline': Copy,
  'star': Star,
  'star-outline': Star,
  'calendar-outline': Calendar,
  'time-outline': Clock,
  'link-outline': Link,
  'shield-checkmark-outline': ShieldCheck,
  'eye-outline': Eye,
  'eye-off-outline': EyeOff,
  'business-outline': Building2,
  'keypad-outline': Hash,
  'checkmark': Check,
  'checkmark-circle-outline': CircleCheck,
  'close-circle-outline': CircleX,
  'help-outline': CircleHelp,
  'chatbubbles-outline': MessageCircle,
  'information-circle': Info,
  'sync-outline': RefreshCw,
  'sync': RefreshCw,
  'chatbubble-ellipses-outline': MessageCircle,
  'chatbubble-outline': MessageCircle,
  'card': CreditCard,
  'mail-outline': Mail,
  'at-outline': AtSign,
  'location-outline': MapPin,
  'male-female-outline': Users,
  'man-outline': User,
  'woman-outline': User,
  'barcode-outline': Barcode,
  'close-outline': X,
  'flag-outline': Flag,
  'arrow-forward-outline': ArrowRight,
  'code-working-outline': Code,
  'document-text-outline': FileText,
  'pricetag-outline': Tag,
  'search-outline': Search,
  'send-outline': Send,
  'phone-portrait-outline': Smartphone,
} satisfies Record<string, LucideIcon>;

/**
 * The names are read off the map, so adding or removing an entry changes this type with no second
 * list to keep in step. This works because the map is checked with satisfies, which keeps its
 * literal keys; annotated as Record<string, LucideIcon>, it would make this type accept any
 * string. For example, 'star' and 'star-outline' are two separate members though both draw Star,
 * while 'stars' does not compile. Removing a key therefore turns code that names it through this
 * type into a compile error. The check ends at compile time: a string that arrives at run time can
 * still be outside the map.
 */
export type AppIconName = keyof typeof appIconGlyphs;

/** Drawn for any name the app does not know. */
export const fallbackGlyph: LucideIcon = Circle;
