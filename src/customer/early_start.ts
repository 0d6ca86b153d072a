// Imported first by index.ts: the SQLite worker and both databases start opening while the rest of
// the bundle initialises. The start-up steps await these same opens where they await them anyway
// (the notice set-up, Common.init); nothing else waits on them. The browser's SQLite worker cannot
// open two databases at once, so the task database follows the notice database.
import { DBManager } from '@common/manager/db_manager';
import { openNoticesEarly } from '@notification/notice_repository';

DBManager.openEarly(openNoticesEarly());
