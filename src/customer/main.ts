import { configure } from 'mobx';
import React from 'react';
import { getAdvert } from '@common/api/advert_api';
import { startUp } from '@common/start_up';
import { settings } from '@common/common/config';
import { NoticeManager } from '@notification/notice_manager';
import { BaiduStat } from '@usage_stat/baidu_stat';
import { showRoot, showStartFailure } from '@customer/app/root_host';
import { XygApp } from '@customer/app/xyg_app';
import { errorKind } from '@common/utils/error_kind';
import { DBManager } from '@common/manager/db_manager';
import { navigationRef } from '@common/common/navigator';
import { showToast } from '@common/utils/toast';

/** Told once the first page is up, when a torn task database was replaced without all of its tasks. */
export const tasksLostText = '部分未上传的记录无法恢复';

/** Start-up: statistics, notices, the service hub, the advert refresh, then the root view. */
export async function main(): Promise<void> {
  // Strict mode: every change of a store goes through one of its actions.
  configure({ enforceActions: 'always' });
  void BaiduStat.startWithAppKey({ iosAppKey: settings.statIosKey, androidAppKey: settings.statAndroidKey });
  // The start-up's and the first page's modules run now, while the databases open: the browser build
  // requires an import where it is first used, and the first page waits for the opens anyway.
  void [startUp, XygApp];
  try {
    await NoticeManager.init('student', settings.pushKey);
  } catch (e) {
    // Notices are not worth a dead app: it starts without them.
    console.log('notice set-up failed', errorKind(e));
  }
  await startServices();
}

async function startServices(): Promise<void> {
  try {
    await startUp({ wxAppId: settings.wxAppId, universalLink: settings.universalLink });
  } catch (e) {
    console.log('start-up failed', errorKind(e));
    showStartFailure(() => void startServices());
    return;
  }
  // Saved for the next start; not shown in this run.
  void getAdvert('customer').catch((e: unknown) => console.log('advert refresh failed', errorKind(e)));
  BaiduStat.reportException(() => showRoot(React.createElement(XygApp)));
  if (DBManager.takeTasksLost()) afterFirstPage(() => showToast(tasksLostText));
}

function afterFirstPage(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    run();
  });
}
