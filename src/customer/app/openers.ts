import { setPageOpeners } from '@common/common/link_router';
import { externalPageName, pushPage } from '@common/common/navigator';
import { registerSharedPages } from '@common/common/shared_pages';
import { setUpgradeDialog } from '@common/manager/application_manager';
import { loadChunk } from '@common/utils/load_chunk';

// What the modules below the shell open but may not import: the web pages (for the link router), the
// players and recorders (for the launchers and pickers) and the upgrade dialog (for the version check).
// Each loads when it is first opened, in a chunk of its own on the web; one that cannot be fetched
// (offline) opens nothing and tells the network failure, and the next tap fetches it again.
setPageOpeners({
  web: (target) =>
    loadChunk(() => import('@common/pages/feature/web/page_web')).then((m) =>
      m === null ? null : pushPage(m.PageWeb, { target }),
    ),
  simple: (url) =>
    loadChunk(() => import('@common/pages/feature/web/web_simple')).then((m) =>
      m === null ? null : pushPage(m.WebSimple, { url }, { name: externalPageName }),
    ),
});
registerSharedPages(() => import('@customer/app/shared_page_set').then((m) => m.sharedPageSet));
setUpgradeDialog((record) =>
  loadChunk(() => import('@common/widgets/dialog/upgrade_dialog')).then((m) => m?.showUpgradeDialog(record)),
);
