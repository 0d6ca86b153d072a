import { TaskManager } from '@common/manager/task_manager';
import { defineStore } from '@common/stores/define_store';
import type { TaskProgress } from '@common/stores/task_progress';

/** The task page's state: the unfinished tasks of the signed-in user, and which panels are open. */
export class PageTaskStore extends defineStore('_PageTaskStore', {
  list: [] as TaskProgress[],
  expanded: {} as Record<number, boolean>,
}) {
  /** Follows the task stream; the returned function ends it (the page calls it when it closes). */
  start(): () => void {
    this.list = TaskManager().taskProgressList;
    return TaskManager().addTaskChangeListener(() => {
      this.list = TaskManager().taskProgressList;
    });
  }

  isExpanded(id: number): boolean {
    return this.expanded[id] === true;
  }

  toggle(id: number): void {
    this.expanded = { ...this.expanded, [id]: !this.isExpanded(id) };
  }
}
