// Imported first by index.ts: both databases start opening while the rest of the bundle initialises.
// The start-up steps await these same opens where they await them anyway (the notice set-up,
// Common.init); nothing else waits on them. In the browser build the page has already had the SQLite
// worker set both up, and these opens take its answers; its worker takes requests one at a time, so
// the two opens may go together.
import { DBManager } from '@common/manager/db_manager';
import { openNoticesEarly } from '@notification/notice_repository';

void openNoticesEarly();
DBManager.openEarly();
