import { action, observable } from 'mobx';
import type { CourseStatis } from '@customer/pages/home/model/course_statis';

/** What the home tabs share: the study counters and the offset of the floating course button. */
export class HomeStore {
  private readonly _courseStatis = observable.box<CourseStatis | null>(null, {
    name: '_HomeStore.courseStatis',
    deep: false,
  });
  private readonly _rightPosition = observable.box<number>(0, { name: '_HomeStore.rightPosition' });

  private readonly setCourseStatis = action('_HomeStore.courseStatis_set', (v: CourseStatis | null) =>
    this._courseStatis.set(v),
  );
  private readonly setRightPosition = action('_HomeStore.rightPosition_set', (v: number) => this._rightPosition.set(v));

  get courseStatis(): CourseStatis | null {
    return this._courseStatis.get();
  }
  set courseStatis(v: CourseStatis | null) {
    this.setCourseStatis(v);
  }

  get rightPosition(): number {
    return this._rightPosition.get();
  }
  set rightPosition(v: number) {
    this.setRightPosition(v);
  }
}

// The one home store of the run: made when the home first loads, never replaced or reset.
export const homeStore = new HomeStore();
