import React from 'react';
import { getAdvert } from '@common/api/advert_api';
import { Common } from '@common/common/common';
import { settings } from '@common/common/config';
import { NoticeManager } from '@notification/notice_manager';
import { BaiduStat } from '@usage_stat/baidu_stat';
import { XygApp } from '@customer/app/xyg_app';
import { showRoot, showStartFailure } from '@customer/app/root_host';

/** Start-up: statistics, notices, the service hub, the advert refresh, then the root view. */
export async function main(): Promise<void> {
  void BaiduStat.startWithAppKey({ iosAppKey: settings.statIosKey, androidAppKey: settings.statAndroidKey });
  try {
    await NoticeManager.init('student', settings.pushKey);
    await Common.init({ wxAppId: settings.wxAppId, universalLink: settings.universalLink });
  } catch (e) {
    console.log('start-up failed', String(e));
    showStartFailure();
    return;
  }
  // Saved for the next start; not shown in this run.
  void getAdvert('customer').catch((e: unknown) => console.log('advert refresh failed', String(e)));
  BaiduStat.reportException(() => showRoot(React.createElement(XygApp)));
}
