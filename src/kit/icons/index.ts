// The app's shared icons: each draws one picture of the stroke icon set and is hidden from screen readers.
import { createElement, forwardRef } from 'react';
import type { LucideIcon, LucideProps } from 'lucide-react';
import {
  Activity as LucideActivity,
  BadgeCheck as LucideBadgeCheck,
  Banknote as LucideBanknote,
  Bell as LucideBell,
  BellRing as LucideBellRing,
  Blocks as LucideBlocks,
  BookOpen as LucideBookOpen,
  BookUser as LucideBookUser,
  Building2 as LucideBuilding2,
  CalendarClock as LucideCalendarClock,
  CalendarDays as LucideCalendarDays,
  Car as LucideCar,
  ChartColumn as LucideChartColumn,
  ChartNoAxesCombined as LucideChartNoAxesCombined,
  Check as LucideCheck,
  ChefHat as LucideChefHat,
  ChevronDown as LucideChevronDown,
  ChevronLeft as LucideChevronLeft,
  ChevronRight as LucideChevronRight,
  CircleAlert as LucideCircleAlert,
  CircleCheckBig as LucideCircleCheckBig,
  CircleHelp as LucideCircleHelp,
  ClipboardCheck as LucideClipboardCheck,
  ClipboardList as LucideClipboardList,
  Contact as LucideContact,
  CreditCard as LucideCreditCard,
  Download as LucideDownload,
  Eye as LucideEye,
  Factory as LucideFactory,
  FilePen as LucideFilePen,
  FileQuestion as LucideFileQuestion,
  FileSignature as LucideFileSignature,
  FileSpreadsheet as LucideFileSpreadsheet,
  FileText as LucideFileText,
  FlaskConical as LucideFlaskConical,
  FolderKanban as LucideFolderKanban,
  FolderOpen as LucideFolderOpen,
  Gift as LucideGift,
  Globe as LucideGlobe,
  GraduationCap as LucideGraduationCap,
  HandCoins as LucideHandCoins,
  Handshake as LucideHandshake,
  Headset as LucideHeadset,
  Inbox as LucideInbox,
  IndianRupee as LucideIndianRupee,
  Info as LucideInfo,
  KeyRound as LucideKeyRound,
  Landmark as LucideLandmark,
  Languages as LucideLanguages,
  LayoutGrid as LucideLayoutGrid,
  LifeBuoy as LucideLifeBuoy,
  ListTodo as LucideListTodo,
  LoaderCircle as LucideLoaderCircle,
  Lock as LucideLock,
  LogOut as LucideLogOut,
  Luggage as LucideLuggage,
  MapPin as LucideMapPin,
  Megaphone as LucideMegaphone,
  Menu as LucideMenu,
  MessageCircle as LucideMessageCircle,
  Milk as LucideMilk,
  MonitorSmartphone as LucideMonitorSmartphone,
  Network as LucideNetwork,
  NotebookText as LucideNotebookText,
  Package as LucidePackage,
  PackageSearch as LucidePackageSearch,
  Palette as LucidePalette,
  PartyPopper as LucidePartyPopper,
  PhoneCall as LucidePhoneCall,
  PiggyBank as LucidePiggyBank,
  Plane as LucidePlane,
  Presentation as LucidePresentation,
  ReceiptText as LucideReceiptText,
  RefreshCw as LucideRefreshCw,
  Repeat as LucideRepeat,
  RotateCcw as LucideRotateCcw,
  Route as LucideRoute,
  Scale as LucideScale,
  Scissors as LucideScissors,
  ScrollText as LucideScrollText,
  Search as LucideSearch,
  Settings as LucideSettings,
  ShieldCheck as LucideShieldCheck,
  ShoppingBag as LucideShoppingBag,
  ShoppingCart as LucideShoppingCart,
  Sparkles as LucideSparkles,
  SquareKanban as LucideSquareKanban,
  Star as LucideStar,
  Stethoscope as LucideStethoscope,
  Store as LucideStore,
  Tags as LucideTags,
  Tent as LucideTent,
  Ticket as LucideTicket,
  Timer as LucideTimer,
  TrendingUp as LucideTrendingUp,
  TriangleAlert as LucideTriangleAlert,
  UserRound as LucideUserRound,
  Users as LucideUsers,
  UsersRound as LucideUsersRound,
  Utensils as LucideUtensils,
  Workflow as LucideWorkflow,
  Wrench as LucideWrench,
  X as LucideX,
} from 'lucide-react';
import {
  ChartLine as LucideChartLine,
  FileChartColumn as LucideFileChartColumn,
  Hospital as LucideHospital,
  LayoutDashboard as LucideLayoutDashboard,
  Target as LucideTarget,
  Truck as LucideTruck,
} from 'lucide-react';

/**
 * The same type Lucide gives its own drawings, so a wrapped icon fits wherever a raw Lucide icon
 * is accepted.
 */
export type IconComponent = LucideIcon;
/**
 * The ref is left out because forwardRef hands it over as a second argument, apart from the props.
 */
export type IconProps = Omit<LucideProps, 'ref'>;

/**
 * Builds a new component around one Lucide drawing at module load, not during a render; calling it
 * while rendering would give React a new component type each time and remount the svg. The helper
 * in icon.ts has the same body, so MilkIcon from here and MilkIcon from the glyph folder are two
 * distinct components, and a change to the defaults has to be made in both places to keep them
 * alike.
 */
function icon(Picture: LucideIcon, name: string): IconComponent {
  // The two defaults stand before the spread, so a caller's props win: an icon that carries
  // meaning by itself can pass aria-hidden={false} with an aria-label. The ref comes last and
  // reaches the svg element. createElement is used because a .ts file can't hold JSX.
  const Icon = forwardRef<SVGSVGElement, IconProps>((props, ref) =>
    createElement(Picture, { 'aria-hidden': true, focusable: 'false', ...props, ref }),
  );
  // The function given to forwardRef is an anonymous arrow, so without this line React's developer
  // tools and warnings could not tell one icon from another.
  Icon.displayName = name;
  return Icon;
}

/**
 * The pure mark before each call tells the bundler that the call may be dropped when its export is
 * unused; without it, the whole set could stay in a bundle that needs one icon. Keep the mark
 * directly before the call when adding an icon, and repeat the export's name as the string, since
 * nothing derives one from the other.
 */
export const ActivityIcon = /* @__PURE__ */ icon(LucideActivity, 'ActivityIcon');
/**
 * Combined chart without axes; ConsoleAnalyticsIcon below uses the line chart, so the two menu
 * pictures stay distinct.
 */
export const AnalyticsIcon = /* @__PURE__ */ icon(LucideChartNoAxesCombined, 'AnalyticsIcon');
/**
 * Calendar with a clock, to tell it from the plain day calendar of ScheduleIcon.
 */
export const AppointmentsIcon = /* @__PURE__ */ icon(LucideCalendarClock, 'AppointmentsIcon');
export const BadgeCheckIcon = /* @__PURE__ */ icon(LucideBadgeCheck, 'BadgeCheckIcon');
export const BellIcon = /* @__PURE__ */ icon(LucideBell, 'BellIcon');
export const BellRingIcon = /* @__PURE__ */ icon(LucideBellRing, 'BellRingIcon');
export const CarIcon = /* @__PURE__ */ icon(LucideCar, 'CarIcon');
/**
 * The bare tick, which AsyncSelect puts beside the chosen option; SuccessIcon has the circled one.
 */
export const CheckIcon = /* @__PURE__ */ icon(LucideCheck, 'CheckIcon');
export const ChefHatIcon = /* @__PURE__ */ icon(LucideChefHat, 'ChefHatIcon');
/**
 * Also the caret on the AsyncSelect trigger.
 */
export const ChevronDownIcon = /* @__PURE__ */ icon(LucideChevronDown, 'ChevronDownIcon');
export const ChevronLeftIcon = /* @__PURE__ */ icon(LucideChevronLeft, 'ChevronLeftIcon');
export const ChevronRightIcon = /* @__PURE__ */ icon(LucideChevronRight, 'ChevronRightIcon');
export const CircleAlertIcon = /* @__PURE__ */ icon(LucideCircleAlert, 'CircleAlertIcon');
export const CircleHelpIcon = /* @__PURE__ */ icon(LucideCircleHelp, 'CircleHelpIcon');
/**
 * A book with a person on it, apart from the open book of DirectoryIcon and the notebook of
 * OrderBookIcon.
 */
export const ClientBookIcon = /* @__PURE__ */ icon(LucideBookUser, 'ClientBookIcon');
/**
 * An open folder; ProjectsIcon is the folder with a board on it.
 */
export const ClientFilesIcon = /* @__PURE__ */ icon(LucideFolderOpen, 'ClientFilesIcon');
export const ContactsIcon = /* @__PURE__ */ icon(LucideContact, 'ContactsIcon');
/**
 * The signed file, where ProposalsIcon shows a file with a pen and FileTextIcon a plain page of
 * text.
 */
export const ContractsIcon = /* @__PURE__ */ icon(LucideFileSignature, 'ContractsIcon');
export const CreditCardIcon = /* @__PURE__ */ icon(LucideCreditCard, 'CreditCardIcon');
/**
 * Drawn from UsersRound, the group form of PersonIcon's UserRound; UsersIcon takes the separate
 * Users drawing.
 */
export const CustomersIcon = /* @__PURE__ */ icon(LucideUsersRound, 'CustomersIcon');
/**
 * An artist's palette stands for designs, so search for LucidePalette when changing the picture.
 */
export const DesignsIcon = /* @__PURE__ */ icon(LucidePalette, 'DesignsIcon');
export const DirectoryIcon = /* @__PURE__ */ icon(LucideBookOpen, 'DirectoryIcon');
export const DownloadIcon = /* @__PURE__ */ icon(LucideDownload, 'DownloadIcon');
export const EyeIcon = /* @__PURE__ */ icon(LucideEye, 'EyeIcon');
export const FactoryIcon = /* @__PURE__ */ icon(LucideFactory, 'FactoryIcon');
/**
 * Clipboard with a list; MyJobsIcon has the same clipboard with a tick.
 */
export const FieldOrdersIcon = /* @__PURE__ */ icon(LucideClipboardList, 'FieldOrdersIcon');
export const FileSpreadsheetIcon = /* @__PURE__ */ icon(LucideFileSpreadsheet, 'FileSpreadsheetIcon');
export const FileTextIcon = /* @__PURE__ */ icon(LucideFileText, 'FileTextIcon');
export const FlaskConicalIcon = /* @__PURE__ */ icon(LucideFlaskConical, 'FlaskConicalIcon');
export const GiftIcon = /* @__PURE__ */ icon(LucideGift, 'GiftIcon');
export const GlobeIcon = /* @__PURE__ */ icon(LucideGlobe, 'GlobeIcon');
export const GraduationCapIcon = /* @__PURE__ */ icon(LucideGraduationCap, 'GraduationCapIcon');
export const HandCoinsIcon = /* @__PURE__ */ icon(LucideHandCoins, 'HandCoinsIcon');
export const HandshakeIcon = /* @__PURE__ */ icon(LucideHandshake, 'HandshakeIcon');
export const HeadsetIcon = /* @__PURE__ */ icon(LucideHeadset, 'HeadsetIcon');
export const InboxIcon = /* @__PURE__ */ icon(LucideInbox, 'InboxIcon');
export const IndianRupeeIcon = /* @__PURE__ */ icon(LucideIndianRupee, 'IndianRupeeIcon');
export const InfoIcon = /* @__PURE__ */ icon(LucideInfo, 'InfoIcon');
/**
 * A receipt with text lines, while QuoteListIcon uses a scroll.
 */
export const InvoicesIcon = /* @__PURE__ */ icon(LucideReceiptText, 'InvoicesIcon');
export const KeyRoundIcon = /* @__PURE__ */ icon(LucideKeyRound, 'KeyRoundIcon');
export const LandmarkIcon = /* @__PURE__ */ icon(LucideLandmark, 'LandmarkIcon');
export const LanguagesIcon = /* @__PURE__ */ icon(LucideLanguages, 'LanguagesIcon');
/**
 * An even grid of tiles, close to DashboardIcon, whose tiles differ in size.
 */
export const LayoutGridIcon = /* @__PURE__ */ icon(LucideLayoutGrid, 'LayoutGridIcon');
export const LifeBuoyIcon = /* @__PURE__ */ icon(LucideLifeBuoy, 'LifeBuoyIcon');
/**
 * Only the drawing: it doesn't turn by itself, so the user adds the motion, as AsyncSelect does
 * with the class k-spin.
 */
export const LoaderCircleIcon = /* @__PURE__ */ icon(LucideLoaderCircle, 'LoaderCircleIcon');
export const LockIcon = /* @__PURE__ */ icon(LucideLock, 'LockIcon');
export const LogOutIcon = /* @__PURE__ */ icon(LucideLogOut, 'LogOutIcon');
export const MapPinIcon = /* @__PURE__ */ icon(LucideMapPin, 'MapPinIcon');
export const MegaphoneIcon = /* @__PURE__ */ icon(LucideMegaphone, 'MegaphoneIcon');
export const MenuIcon = /* @__PURE__ */ icon(LucideMenu, 'MenuIcon');
export const MessageCircleIcon = /* @__PURE__ */ icon(LucideMessageCircle, 'MessageCircleIcon');
export const MilkIcon = /* @__PURE__ */ icon(LucideMilk, 'MilkIcon');
/**
 * Building blocks, named for what the menu calls them and not for the drawing.
 */
export const ModulesIcon = /* @__PURE__ */ icon(LucideBlocks, 'ModulesIcon');
/**
 * A banknote without a fixed currency; IndianRupeeIcon shows the rupee sign.
 */
export const MoneyIcon = /* @__PURE__ */ icon(LucideBanknote, 'MoneyIcon');
export const MyJobsIcon = /* @__PURE__ */ icon(LucideClipboardCheck, 'MyJobsIcon');
export const NetworkIcon = /* @__PURE__ */ icon(LucideNetwork, 'NetworkIcon');
export const OrderBookIcon = /* @__PURE__ */ icon(LucideNotebookText, 'OrderBookIcon');
/**
 * The shopping cart; SalesIcon takes the shopping bag, so don't swap the two when editing.
 */
export const OrdersIcon = /* @__PURE__ */ icon(LucideShoppingCart, 'OrdersIcon');
/**
 * An office building, next to StoreIcon and FactoryIcon for other kinds of premises.
 */
export const OrganisationIcon = /* @__PURE__ */ icon(LucideBuilding2, 'OrganisationIcon');
export const PartyPopperIcon = /* @__PURE__ */ icon(LucidePartyPopper, 'PartyPopperIcon');
export const PersonIcon = /* @__PURE__ */ icon(LucideUserRound, 'PersonIcon');
export const PhoneCallIcon = /* @__PURE__ */ icon(LucidePhoneCall, 'PhoneCallIcon');
export const PiggyBankIcon = /* @__PURE__ */ icon(LucidePiggyBank, 'PiggyBankIcon');
/**
 * A board in a square, from the same kanban family as ProjectsIcon.
 */
export const PipelineIcon = /* @__PURE__ */ icon(LucideSquareKanban, 'PipelineIcon');
export const PlaneIcon = /* @__PURE__ */ icon(LucidePlane, 'PlaneIcon');
export const PresentationIcon = /* @__PURE__ */ icon(LucidePresentation, 'PresentationIcon');
/**
 * A closed parcel; StockRequestsIcon adds a magnifier to the same parcel.
 */
export const ProductsIcon = /* @__PURE__ */ icon(LucidePackage, 'ProductsIcon');
export const ProjectsIcon = /* @__PURE__ */ icon(LucideFolderKanban, 'ProjectsIcon');
export const ProposalsIcon = /* @__PURE__ */ icon(LucideFilePen, 'ProposalsIcon');
export const QuoteListIcon = /* @__PURE__ */ icon(LucideScrollText, 'QuoteListIcon');
/**
 * Price tags, where the export is named for the lists they stand for.
 */
export const RateListsIcon = /* @__PURE__ */ icon(LucideTags, 'RateListsIcon');
export const RefreshCwIcon = /* @__PURE__ */ icon(LucideRefreshCw, 'RefreshCwIcon');
export const RepeatIcon = /* @__PURE__ */ icon(LucideRepeat, 'RepeatIcon');
/**
 * Column chart on its own; ConsoleReportsIcon puts the columns on a file.
 */
export const ReportsIcon = /* @__PURE__ */ icon(LucideChartColumn, 'ReportsIcon');
export const RestaurantIcon = /* @__PURE__ */ icon(LucideUtensils, 'RestaurantIcon');
/**
 * A file with a question mark, so it reads apart from the other file icons here.
 */
export const RfqIcon = /* @__PURE__ */ icon(LucideFileQuestion, 'RfqIcon');
export const RotateCcwIcon = /* @__PURE__ */ icon(LucideRotateCcw, 'RotateCcwIcon');
export const RouteIcon = /* @__PURE__ */ icon(LucideRoute, 'RouteIcon');
export const SalesIcon = /* @__PURE__ */ icon(LucideShoppingBag, 'SalesIcon');
export const ScaleIcon = /* @__PURE__ */ icon(LucideScale, 'ScaleIcon');
export const ScheduleIcon = /* @__PURE__ */ icon(LucideCalendarDays, 'ScheduleIcon');
export const ScissorsIcon = /* @__PURE__ */ icon(LucideScissors, 'ScissorsIcon');
/**
 * Also drawn inside the AsyncSelect search box, where the input beside it carries the meaning.
 */
export const SearchIcon = /* @__PURE__ */ icon(LucideSearch, 'SearchIcon');
export const SettingsIcon = /* @__PURE__ */ icon(LucideSettings, 'SettingsIcon');
export const ShieldCheckIcon = /* @__PURE__ */ icon(LucideShieldCheck, 'ShieldCheckIcon');
export const SparklesIcon = /* @__PURE__ */ icon(LucideSparkles, 'SparklesIcon');
export const StarIcon = /* @__PURE__ */ icon(LucideStar, 'StarIcon');
export const StethoscopeIcon = /* @__PURE__ */ icon(LucideStethoscope, 'StethoscopeIcon');
export const StockRequestsIcon = /* @__PURE__ */ icon(LucidePackageSearch, 'StockRequestsIcon');
export const StoreIcon = /* @__PURE__ */ icon(LucideStore, 'StoreIcon');
/**
 * The large circled tick; CircleAlertIcon is a circled counterpart for problems.
 */
export const SuccessIcon = /* @__PURE__ */ icon(LucideCircleCheckBig, 'SuccessIcon');
/**
 * A to-do list without a clipboard, unlike FieldOrdersIcon and MyJobsIcon.
 */
export const TasksIcon = /* @__PURE__ */ icon(LucideListTodo, 'TasksIcon');
export const TentIcon = /* @__PURE__ */ icon(LucideTent, 'TentIcon');
export const TicketIcon = /* @__PURE__ */ icon(LucideTicket, 'TicketIcon');
export const TimerIcon = /* @__PURE__ */ icon(LucideTimer, 'TimerIcon');
export const TrendingUpIcon = /* @__PURE__ */ icon(LucideTrendingUp, 'TrendingUpIcon');
export const TriangleAlertIcon = /* @__PURE__ */ icon(LucideTriangleAlert, 'TriangleAlertIcon');
/**
 * Luggage, which sets it apart from the scroll of QuoteListIcon.
 */
export const TripQuotesIcon = /* @__PURE__ */ icon(LucideLuggage, 'TripQuotesIcon');
export const UsersIcon = /* @__PURE__ */ icon(LucideUsers, 'UsersIcon');
/**
 * A monitor with a phone; GlobeIcon is the picture of the globe.
 */
export const WebsiteIcon = /* @__PURE__ */ icon(LucideMonitorSmartphone, 'WebsiteIcon');
export const WorkflowIcon = /* @__PURE__ */ icon(LucideWorkflow, 'WorkflowIcon');
export const WrenchIcon = /* @__PURE__ */ icon(LucideWrench, 'WrenchIcon');
/**
 * Serves as the clear button of AsyncSelect, which must supply its own aria-label because the
 * drawing is hidden.
 */
export const XIcon = /* @__PURE__ */ icon(LucideX, 'XIcon');

// Menu pictures beyond the shared list above.
export const DashboardIcon = /* @__PURE__ */ icon(LucideLayoutDashboard, 'DashboardIcon');
/**
 * A target, used for leads; like its neighbours here it goes through the same wrapper and defaults
 * as the list above.
 */
export const LeadsIcon = /* @__PURE__ */ icon(LucideTarget, 'LeadsIcon');
/**
 * The truck drawing, exported under the same name as in the glyph folder.
 */
export const ServiceDeliveryIcon = /* @__PURE__ */ icon(LucideTruck, 'ServiceDeliveryIcon');
/**
 * A hospital building, distinct from the single instrument of StethoscopeIcon.
 */
export const ClinicSetupIcon = /* @__PURE__ */ icon(LucideHospital, 'ClinicSetupIcon');
/**
 * Line chart, kept under a name of its own so that AnalyticsIcon can change without touching it.
 */
export const ConsoleAnalyticsIcon = /* @__PURE__ */ icon(LucideChartLine, 'ConsoleAnalyticsIcon');
/**
 * Columns on a file page, the counterpart of ReportsIcon.
 */
export const ConsoleReportsIcon = /* @__PURE__ */ icon(LucideFileChartColumn, 'ConsoleReportsIcon');
