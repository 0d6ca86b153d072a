import { defineStore } from '@common/stores/define_store';
import type { CourseStatis } from '@customer/pages/home/model/course_statis';

/** What the home tabs share: the study counters and the offset of the floating course button. */
class HomeStore extends defineStore('_HomeStore', {
  courseStatis: null as CourseStatis | null,
  /** Screen units from the tab's right edge. */
  rightPosition: 0,
}) {}

// The one home store of the run: made when the home first loads, never replaced or reset.
export const homeStore = new HomeStore();
