import { registerSharedPages } from '@common/common/shared_pages';

// The pages that the launchers and the pickers open: handed to them by the shell, loaded (in a chunk
// of their own on the web) when one of them is first opened.
registerSharedPages(() => import('@customer/app/shared_page_set').then((m) => m.sharedPageSet));
