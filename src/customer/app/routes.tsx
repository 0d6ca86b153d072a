import type React from 'react';
import { PageNotice } from '@notification/page_notice';
import { PageAddress } from '@customer/pages/address/page_address';
import { PageAddressAdd } from '@customer/pages/address/page_address_add';
import { ExchangeCoupon } from '@customer/pages/coupon/exchange_coupon';
import { MyCoupon } from '@customer/pages/coupon/my_coupon';
import { ReceiveCoupon } from '@customer/pages/coupon/receive_coupon';
import { PageHome } from '@customer/pages/home/student_home';
import { IntroducePage } from '@customer/pages/kitbag/introduce_page';
import { MetronomePage } from '@customer/pages/kitbag/metronome_page';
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

export type RouteEntry = { name: string; page: React.ComponentType; title?: string };

// The named routes of the app, in table order. Pages are made without arguments; the two that take
// route arguments read them from their own route.
export const routeTable: readonly RouteEntry[] = [
  { name: 'login_page', page: PageLogin },
  { name: 'p_login_page', page: PagePLogin },
  { name: 'service_agreement_page', page: ServiceAgreement },
  { name: 'privacy_policy_page', page: PrivacyPolicy },
  { name: 'home_page', page: PageHome },
  { name: 'edit_user_page', page: PageUserInfoEdit },
  { name: 'address_page', page: PageAddress },
  { name: 'address_add_page', page: PageAddressAdd },
  { name: 'about_us_page', page: PageAboutUs },
  { name: 'phone_token_page', page: PagePhoneToken },
  { name: 'settings_page', page: PageSettings },
  { name: 'page_notice', page: PageNotice },
  { name: 'student_recode', page: PageStudentRecord },
  { name: 'student_recode_add', page: PageStudentAddRecord },
  { name: 'my_coupon', page: MyCoupon },
  { name: 'receive_coupon', page: ReceiveCoupon },
  { name: 'exchange_coupon', page: ExchangeCoupon },
  { name: 'introduce_page', page: IntroducePage },
  { name: 'metronome_page', page: MetronomePage },
];

/** Pages that draw their own bar (or none). */
export const headerless = new Set(['p_login_page', 'home_page']);
