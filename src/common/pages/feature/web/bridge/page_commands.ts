import { webBroadcast as broadcastToWebPages } from '@common/common/web_stream';
import type { WebPageHost } from './host';
import { noAnswer, type Command } from './protocol';

// The commands that concern the web page itself.

export const init: Command<WebPageHost> = (_jm, { page }) => {
  page.init();
  return noAnswer;
};

export const webBroadcast: Command<WebPageHost> = (jm) => {
  // The stream delivers after this answer has gone, to every open web page, this one included.
  broadcastToWebPages(jm.msg);
  return null;
};

export const back: Command<WebPageHost> = async (jm, { page }) => {
  if (jm.msg === 'back') page.close();
  else await page.back();
  return noAnswer;
};
