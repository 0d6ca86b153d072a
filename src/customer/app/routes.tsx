import type React from 'react';
import type { RouteName } from '@common/common/navigator';
import { lazyPage } from '@customer/app/lazy_page';
import { PagePLogin } from '@customer/pages/user/page_p_login';

// Home stays in the start bundle, but its module runs only when it is first drawn: the landing
// page of a first visit does not need it.
function HomePage(): React.ReactElement {
  const { PageHome } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@customer/pages/home/student_home') as typeof import('@customer/pages/home/student_home');
  return <PageHome />;
}

export type RouteEntry = { name: RouteName; page: React.ComponentType; title?: string };

// The named routes of the app, in table order. Pages are made without arguments; the two that take
// route arguments read them from their own route. The first pages (landing, home) are in the start
// bundle; every other page loads when it is first opened.
const pages = {
  login_page: lazyPage(() => import('@customer/pages/user/page_login'), 'PageLogin'),
  p_login_page: PagePLogin,
  service_agreement_page: lazyPage(() => import('@customer/pages/user/service_agreement'), 'ServiceAgreement'),
  privacy_policy_page: lazyPage(() => import('@customer/pages/user/privacy_policy'), 'PrivacyPolicy'),
  home_page: HomePage,
  edit_user_page: lazyPage(() => import('@customer/pages/user/page_user_info_edit'), 'PageUserInfoEdit'),
  address_page: lazyPage(() => import('@customer/pages/address/page_address'), 'PageAddress'),
  address_add_page: lazyPage(() => import('@customer/pages/address/page_address_add'), 'PageAddressAdd'),
  about_us_page: lazyPage(() => import('@customer/pages/user/page_about_us'), 'PageAboutUs'),
  phone_token_page: lazyPage(() => import('@customer/pages/phone/page_phone_token'), 'PagePhoneToken'),
  settings_page: lazyPage(() => import('@customer/pages/user/page_settings'), 'PageSettings'),
  page_notice: lazyPage(() => import('@notification/page_notice'), 'PageNotice'),
  student_recode: lazyPage(
    () => import('@customer/pages/kitbag/student_record/page_student_record'),
    'PageStudentRecord',
  ),
  student_recode_add: lazyPage(
    () => import('@customer/pages/kitbag/student_record/page_student_add_record'),
    'PageStudentAddRecord',
  ),
  my_coupon: lazyPage(() => import('@customer/pages/coupon/my_coupon'), 'MyCoupon'),
  receive_coupon: lazyPage(() => import('@customer/pages/coupon/receive_coupon'), 'ReceiveCoupon'),
  exchange_coupon: lazyPage(() => import('@customer/pages/coupon/exchange_coupon'), 'ExchangeCoupon'),
  introduce_page: lazyPage(() => import('@customer/pages/kitbag/introduce/introduce_page'), 'IntroducePage'),
  metronome_page: lazyPage(() => import('@customer/pages/kitbag/metronome/metronome_page'), 'MetronomePage'),
} satisfies Record<string, React.ComponentType>;

/** What a text or a number given as a route argument may be (a link passes texts). */
type ArgValue = string | number;

/** The arguments of the routes that read any; every other route takes none. */
type ArgsOf = {
  student_recode_add: { courseId?: ArgValue; lessonId?: ArgValue };
  receive_coupon: { couponId?: ArgValue };
};

/** Route name → its arguments: `pushNamed`, `replaceNamed` and `useRouteArgs` are checked against it. */
type RouteArgs = {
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
