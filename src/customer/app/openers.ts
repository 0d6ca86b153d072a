import { setPageOpeners } from '@common/common/link_router';
import { externalPageName, pushPage } from '@common/common/navigator';
import { registerSharedPages } from '@common/common/shared_pages';
import { setUpgradeDialog } from '@common/manager/application_manager';

// What the modules below the shell open but may not import: the web pages (for the link router), the
// players and recorders (for the launchers and pickers) and the upgrade dialog (for the version check).
// Each loads when it is first opened, in a chunk of its own on the web.
setPageOpeners({
  web: (target) => import('@common/pages/feature/web/page_web').then((m) => pushPage(m.PageWeb, { target })),
  simple: (url) =>
    import('@common/pages/feature/web/web_simple').then((m) =>
      pushPage(m.WebSimple, { url }, { name: externalPageName }),
    ),
});
registerSharedPages(() => import('@customer/app/shared_page_set').then((m) => m.sharedPageSet));
setUpgradeDialog((record) => import('@common/widgets/dialog/upgrade_dialog').then((m) => m.showUpgradeDialog(record)));
