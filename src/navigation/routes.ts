import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Address } from '../models/Address';
import type { Cart } from '../models/Cart';
import type { Category } from '../models/Category';
import type { PaymentKind } from '../models/PaymentKind';
import type { Product } from '../models/Product';
import type { Service } from '../models/Service';
import type { User } from '../models/User';

/** How a pushed screen comes in. */
export interface Transition {
  type: 'default' | 'fade' | 'none';
  durationMs?: number;
}

type P<T extends object = object> = (T & { transition?: Transition }) | undefined;

/** The tab shell's tabs after the first, as the address names them (the home tab has no name). */
export const tabNames = ['category', 'cart', 'account'] as const;
export type TabName = (typeof tabNames)[number];

/** Every route of the root stack and its parameters. */
export type RootStackParamList = {
  splash: P;
  login: P;
  /** `tab`: the tab shown, kept so that the address names it and a reload shows it again. */
  home: P<{ tab?: TabName }>;
  failed: P;
  /** A tab shell opened by a flow that returns to the shop (not wrapped by the update check). */
  BottomNavigationBarr: P<{ tab?: TabName }>;
  ChoseLogin: P;
  LoginScreen: P;
  Signup: P;
  VerifyPhone: P<{ user: User }>;
  PhoneNumberSection: P;
  ResetOtpScreen: P<{ number: string }>;
  ResetPassword: P<{ number: string; code: string }>;
  /** `transfer`: a bank transfer's screenshot was taken; the money is not confirmed yet. */
  SuccessPage: P<{ orderId: string; date: string; amount: string; transfer?: boolean }>;
  /** A gateway success whose report the server has not answered yet. */
  PaymentPendingPage: P<{ paymentId: string; orderId: string; date: string; amount: string }>;
  /**
   * Opened from a card with the product; opened from its address (a reload, a shared link) with
   * only `productId`, and the screen finds the product in the shop's list.
   */
  detailProduct: P<{ product?: Product; productId?: string }>;
  categoryDetail: P<{ category: Category }>;
  FeaturedProductsScreen: P;
  CouponProductsScreen: P<{ couponId: string }>;
  searchAppbar: P;
  ReviewsAll: P<{ productId: string }>;
  RateProduct: P<{
    userId: string;
    productName: string;
    productDescription: string;
    productId: string;
    price: string;
    image: string;
  }>;
  CartScreen: P;
  /** Checkout: the amount to pay, whether the coupon was applied, and the cart lines. */
  delivery: P<{ amount: number; couponApplied: boolean; lines: Cart[] }>;
  AddNewAddress: P;
  /** The address chosen on the delivery screen travels with the route, never through the user. */
  payment: P<{ amount: number; couponApplied: boolean; lines: Cart[]; address: Address }>;
  BankAccountDetails: P<{
    /** The placement (or general-payment creation) answer. */
    answer?: Record<string, unknown>;
    amount: number;
    kind: PaymentKind;
    user: User;
    /** The order reference of a service payment. */
    serviceRef?: string;
    /** What a general payment is for, as the user typed it; the transfer is recorded with it. */
    purpose?: string;
  }>;
  OrderList: P<{ userId: string }>;
  CurrentOrderProductList: P<{
    currentStatus: string | null;
    orderId: string | null;
    lines: Cart[];
    amount: string;
    date: string | null;
    /** The server's "paymentstatus": an unpaid order offers to pay it. */
    paymentStatus?: string | null;
  }>;
  /** With the order's amount and "paymentstatus", an unpaid order offers to pay it. */
  TrackOrder: P<{
    orderId: string;
    amount?: number;
    paymentStatus?: string | null;
    date?: string | null;
  }>;
  ProductList: P<{ lines: Cart[] }>;
  AttendanceScreen: P;
  /** The member checking in and the code the centre's QR code must carry (empty: none matches). */
  QRScannerScreen: P<{ userId: string; expectedCode: string }>;
  /** The user's services and fitness registration; an empty user shows the signed-out panels. */
  ServiceList: P<{ user: User }>;
  /** The empty text when nobody is signed in. */
  GeneralPaymentHistory: P<{ userId: string }>;
  PreviousPayments: P<{ userId: string }>;
  /** The empty text when nobody is signed in. */
  AccountInfo: P<{ userId: string }>;
  notification: P;
  callCenter: P;
  aboutApps: P;
  ServiceForm: P<{ service: Service }>;
  ServiceOffered: P;
  ServiceDetail: P;
  GeneralPayment: P;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** Parameters of a route without the transition, which the navigation helpers take separately. */
export type RouteParams<N extends RouteName> = Omit<
  NonNullable<RootStackParamList[N]>,
  'transition'
>;
