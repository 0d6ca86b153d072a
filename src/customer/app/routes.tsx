import type React from 'react';
import type { RouteName } from '@common/common/navigator';
import { PageNotice } from '@notification/page_notice';
import { PageAddress } from '@customer/pages/address/page_address';
import { PageAddressAdd } from '@customer/pages/address/page_address_add';
import { ExchangeCoupon } from '@customer/pages/coupon/exchange_coupon';
import { MyCoupon } from '@customer/pages/coupon/my_coupon';
import { ReceiveCoupon } from '@customer/pages/coupon/receive_coupon';
import { PageHome } from '@customer/pages/home/student_home';
import { IntroducePage } from '@customer/pages/kitbag/introduce/introduce_page';
import { MetronomePage } from '@customer/pages/kitbag/metronome/metronome_page';
import { PageStudentAddRecord } from '@customer/pages/kitbag/student_record/page_student_add_record';
import { PageStudentRecord } from '@customer/pages/kitbag/student_record/page_student_record';
import { PagePhoneToken } from '@customer/pages/phone/page_phone_token';
import { PageAboutUs } from '@customer/pages/user/page_about_us';
import { PageLogin } from '@customer/pages/user/page_login';
import { PagePLogin } from '@customer/pages/user/page_p_login';
import { PageSettings } from '@customer/pages/user/page_settings';
import { PageUserInfoEdit } from '@customer/pages/user/page_user_info_edit';
import { PrivacyPolicy } from '@customer/pages/user/privacy_policy';
import { ServiceAgreement } from '@customer/pages/user/service_agreement';

export type RouteEntry = { name: RouteName; page: React.ComponentType; title?: string };

// The named routes of the app, in table order. Pages are made without arguments; the two that take
// route arguments read them from their own route.
const pages = {
  login_page: PageLogin,
  p_login_page: PagePLogin,
  service_agreement_page: ServiceAgreement,
  privacy_policy_page: PrivacyPolicy,
  home_page: PageHome,
  edit_user_page: PageUserInfoEdit,
  address_page: PageAddress,
  address_add_page: PageAddressAdd,
  about_us_page: PageAboutUs,
  phone_token_page: PagePhoneToken,
  settings_page: PageSettings,
  page_notice: PageNotice,
  student_recode: PageStudentRecord,
  student_recode_add: PageStudentAddRecord,
  my_coupon: MyCoupon,
  receive_coupon: ReceiveCoupon,
  exchange_coupon: ExchangeCoupon,
  introduce_page: IntroducePage,
  metronome_page: MetronomePage,
} satisfies Record<string, React.ComponentType>;

/** What a text or a number given as a route argument may be (a link passes texts). */
type ArgValue = string | number;

/** The arguments of the routes that read any; every other route takes none. */
type ArgsOf = {
  student_recode_add: { courseId?: ArgValue; lessonId?: ArgValue };
  receive_coupon: { couponId?: ArgValue };
};

/** Route name → its arguments: `pushNamed`, `replaceNamed` and `useRouteArgs` are checked against it. */
export type RouteArgs = {
  [N in keyof typeof pages]: N extends keyof ArgsOf ? ArgsOf[N] : Record<string, never>;
};

declare module '@common/common/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgMap extends RouteArgs {}
}

export const routeTable: readonly RouteEntry[] = Object.entries(pages).map(([name, page]) => ({
  name: name as RouteName,
  page,
}));

/** Pages that draw their own bar (or none). */
export const headerless = new Set<RouteName>([
  'p_login_page',
  'home_page',
  'student_recode',
  'student_recode_add',
  'introduce_page',
  'metronome_page',
  'page_notice',
]);
