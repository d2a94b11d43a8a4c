/*
 * Turns the icon key of a record into the glyph to draw. IconKey lists the accepted keys, the
 * Record type makes iconRegistry supply a glyph for each of them, and iconForKey is the lookup
 * that takes any string, checking it with isIconKey before indexing.
 */
import type { LucideIcon } from 'lucide-react-native';
import Bot from 'lucide-react-native/icons/bot';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Building2 from 'lucide-react-native/icons/building-2';
import Car from 'lucide-react-native/icons/car';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import Coins from 'lucide-react-native/icons/coins';
import CreditCard from 'lucide-react-native/icons/credit-card';
import CupSoda from 'lucide-react-native/icons/cup-soda';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Heart from 'lucide-react-native/icons/heart';
import House from 'lucide-react-native/icons/house';
import Landmark from 'lucide-react-native/icons/landmark';
import Plane from 'lucide-react-native/icons/plane';
import Shield from 'lucide-react-native/icons/shield';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Target from 'lucide-react-native/icons/target';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Utensils from 'lucide-react-native/icons/utensils';
import Vault from 'lucide-react-native/icons/vault';
import Wallet from 'lucide-react-native/icons/wallet';
import Zap from 'lucide-react-native/icons/zap';

/**
 * A new key goes both here and into iconRegistry: the compiler rejects a key that is in only one
 * of them. The registry test keeps its own list of keys and has to follow.
 */
export type IconKey =
  | 'Bot'
  | 'Briefcase'
  | 'Building2'
  | 'Car'
  | 'CircleDollarSign'
  | 'Coins'
  | 'CreditCard'
  | 'CupSoda'
  | 'GraduationCap'
  | 'Heart'
  | 'Home'
  | 'Landmark'
  | 'PieChart'
  | 'Plane'
  | 'Shield'
  | 'Smartphone'
  | 'Target'
  | 'TrendingUp'
  | 'Utensils'
  | 'Vault'
  | 'Wallet'
  | 'Zap';

// Keys are stored in records, so they keep their historical names even where the glyph was renamed.
export const iconRegistry: Readonly<Record<IconKey, LucideIcon>> = {
  Bot,
  Briefcase,
  Building2,
  Car,
  CircleDollarSign,
  Coins,
  CreditCard,
  CupSoda,
  GraduationCap,
  Heart,
  Home: House,
  Landmark,
  PieChart: ChartPie,
  Plane,
  Shield,
  Smartphone,
  Target,
  TrendingUp,
  Utensils,
  Vault,
  Wallet,
  Zap,
};

/**
 * A type guard: once it returns true, the compiler lets the string index iconRegistry without a
 * cast.
 */
function isIconKey(key: string): key is IconKey {
  // Counts own properties only. The in operator would also accept constructor or toString, and the
  // lookup would then return an inherited member instead of a glyph.
  return Object.prototype.hasOwnProperty.call(iconRegistry, key);
}

/** The glyph for a record's icon key; an empty or unknown key draws the wallet. */
export function iconForKey(key: string | undefined): LucideIcon {
  // An undefined key stops at the first operand, before isIconKey, which takes a string. Matching
  // is case-sensitive: Home gives the House glyph, home gives the wallet.
  return key && isIconKey(key) ? iconRegistry[key] : Wallet;
}
