import { openLink } from '@common/common/link_router';
import { replaceNamed, type RouteName } from '@common/common/navigator';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { errorKind } from '@common/utils/error_kind';

/** The launch advert: whether its clip can play, its link, and the one replacement by the first page. */
export class PageAdvertStore extends defineStore('_PageAdvertStore', {
  /** The clip can play: it shows over the still. */
  isInit: false,
  /** The advert's link is open: its page's closing replaces the splash. */
  isOpen: false,
}) {
  private replaced = false;

  constructor(
    private readonly next: RouteName,
    private readonly link: string | null | undefined,
  ) {
    super();
  }

  ready = (): void => {
    this.isInit = true;
  };

  private replace(): void {
    if (this.replaced) return;
    this.replaced = true;
    replaceNamed(this.next);
  }

  /** The countdown's skip, or its end. */
  onTap = (): void => {
    // While the advert's link is open its page's closing replaces the splash.
    if (this.isOpen) return;
    this.replace();
  };

  /** A tap on the advert opens its link; its page's closing replaces the splash. */
  openAdvert = async (): Promise<void> => {
    const link = this.link;
    if (!link) return;
    await oneAtATime(this, 'isOpen', async () => {
      try {
        await openLink(link);
      } catch (e) {
        console.log('advert link failed', errorKind(e));
      }
      // Also after a failed link: the splash must not stay for good.
      this.replace();
    });
  };
}
