import { NoticeRepository } from '@notification/notice_repository';
import { PushService } from '@notification/push_service';

export type NoticeOptions = { debug?: boolean; production?: boolean };

/** Push set-up and the notice database, opened once at start. */
export class NoticeManager {
  static appId: string | null = null;
  static appKey: string | null = null;
  static debug = false;
  static production = true;
  static noticeRepository: NoticeRepository | null = null;

  static async init(appId: string, appKey: string, { debug = false, production = true }: NoticeOptions = {}) {
    NoticeManager.appId = appId;
    NoticeManager.appKey = appKey;
    NoticeManager.debug = debug;
    NoticeManager.production = production;
    PushService.addEventHandler({
      onReceiveNotification: (message) => console.log('push notification received', Object.keys(message ?? {})),
      onOpenNotification: (message) => console.log('push notification opened', Object.keys(message ?? {})),
      onReceiveMessage: (message) => console.log('push message received', Object.keys(message ?? {})),
    });
    PushService.setup({ appKey, channel: 'theChannel', production, debug });
    NoticeManager.noticeRepository = new NoticeRepository();
    await NoticeManager.noticeRepository.init();
  }
}
