/*
 * Draws the task page: one panel per unfinished task, with a header that shows status and progress
 * and, when opened, a row per file. PageTaskStore supplies the list and the open flags; it follows
 * the task stream from mount until unmount. Header, body and file rows are separate observers, so
 * a progress change redraws the part that read it and not the whole page. Delete and retry go from
 * the long-press menu to TaskManager, whose changes come back through the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TaskManager } from '@common/manager/task_manager';
import { TaskStatus } from '@common/model/task';
import { argb, Colors } from '@common/res/colors';
import { Style } from '@common/res/text_style';
import type { FileUploadProgress } from '@common/stores/file_upload_progress';
import type { TaskProgress } from '@common/stores/task_progress';
import { askConfirm } from '@common/widgets/confirm_dialog';
import { TitleBar } from '@common/widgets/title_bar';
import { PageTaskStore } from './page_task_store';

/**
 * Indexed by the numeric task status, so the order must match TaskStatus: 1 is done and 2 is
 * failed.
 */
const statusTexts = ['正在处理', '提交完毕', '上传失败', '文件丢失', '正在提交'];

/**
 * Status 0 is a real value, so the test is for null and undefined, not for truthiness. A number
 * beyond the list, such as 7, gives an empty text.
 */
function taskStatusText(status: number | null | undefined): string {
  return status !== null && status !== undefined ? (statusTexts[status] ?? '') : '';
}

/**
 * The task is read once, so both buttons act on the task the menu was opened for. Delete sits in
 * the cancel place of the dialog and retry in the confirm place.
 */
function showTaskMenu(store: TaskProgress): void {
  const task = store.task;
  if (task === null) return;
  void askConfirm({
    title: '任务异常',
    look: 'material',
    cancel: { label: '删除', textStyle: Style.s32read, run: () => TaskManager().deleteTask(task) },
    confirm: { label: '重试', textStyle: Style.s32dark, run: () => TaskManager().tryAgain(task) },
  });
}

const TaskHeader = observer(function TaskHeader({
  store,
  expanded,
  onToggle,
}: {
  store: TaskProgress;
  expanded: boolean;
  onToggle: () => void;
}) {
  const title = taskStatusText(store.status) + '  ' + (store.task?.title ?? '');
  // A null status counts as pending, so no menu is offered for it. Done is 1, which makes 2, 3 and
  // 4 the troubled ones; 4 is the task that is submitting its form.
  const troubled = (store.status ?? TaskStatus.pending) > TaskStatus.done;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      accessibilityLabel={title}
      onPress={onToggle}
      onLongPress={() => {
        // Failed, missing a file, or stuck while submitting: the user may delete or retry it.
        if (troubled) showTaskMenu(store);
      }}
      // A screen reader reaches the same menu through the long press it offers.
      accessibilityActions={troubled ? [{ name: 'longpress', label: '删除或重试' }] : []}
      onAccessibilityAction={(e) => {
        // The action's name must equal the one declared in accessibilityActions, otherwise the
        // screen reader's request does nothing.
        if (troubled && e.nativeEvent.actionName === 'longpress') showTaskMenu(store);
      }}
      style={styles.header}
    >
      <View style={styles.headerText}>
        <Text style={Style.s30text}>{title}</Text>
        <ProgressBar value={store.progress} label={title} />
      </View>
      <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={argb(0x8a000000)} />
    </Pressable>
  );
});

/**
 * Reads the alias, status and progress inside an observer, so one file's progress redraws one row.
 */
const FileRow = observer(function FileRow({ file }: { file: FileUploadProgress }) {
  const title = (file.alias ?? '') + '  ' + TaskManager().fileStatus(file);
  return (
    <View style={styles.fileRow}>
      <Text style={Style.s28grey9}>{title}</Text>
      <ProgressBar value={file.progress} label={title} />
    </View>
  );
});

/**
 * buildFileList is a plain function called during this render, so its read of store.uploads is
 * tracked by this observer. A null upload list gives an empty body.
 */
const TaskBody = observer(function TaskBody({ store }: { store: TaskProgress }) {
  return <View style={styles.body}>{buildFileList(store)}</View>;
});

function buildFileList(store: TaskProgress): React.ReactNode[] {
  return (store.uploads ?? []).map((f, i) => <FileRow key={i} file={f} />);
}

/**
 * Called while PageTaskView renders, so the page's observer tracks both the list and the open
 * flags read here.
 */
class _PageTaskViewState {
  static buildExpansionPanelList(page: PageTaskStore): React.ReactNode[] {
    return page.list.map((store, i) => {
      // A store without a task id falls back to -1, and its React key is then made from its
      // position, such as i2, so that two of them do not share a key.
      const id = store.task?.id ?? -1;
      const open = page.isExpanded(id);
      return (
        <View key={id === -1 ? `i${i}` : id} style={styles.panel}>
          <TaskHeader store={store} expanded={open} onToggle={() => page.toggle(id)} />
          {open ? <TaskBody store={store} /> : null}
        </View>
      );
    });
  }

  static buildFileList = buildFileList;
}

/** The signed-in user's unfinished upload tasks of this run, with their files. */
export const PageTaskView = observer(function PageTaskView() {
  const insets = useSafeAreaInsets();
  // The initializer makes one store for the life of the page. start returns its own stop function,
  // which the effect hands to React as the cleanup at unmount.
  const [store] = useState(() => new PageTaskStore());
  useEffect(() => store.start(), [store]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="任务进度" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}>
        <View style={styles.panels}>{_PageTaskViewState.buildExpansionPanelList(store)}</View>
      </ScrollView>
    </View>
  );
});

// The progress bars: a fixed value colour over a light background.
const barValue = argb(0x778c9eff);
const barBackground = argb(0x88eeeeee);

/**
 * Null counts as 0 and values are clamped to 0..1 before use, so 1.2 fills the bar and no more. A
 * value of 0.456 is announced as 46 while the width stays 45.6%.
 */
function ProgressBar({ value, label }: { value: number | null; label?: string }) {
  const v = Math.max(0, Math.min(1, value ?? 0));
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(v * 100) }}
      style={styles.track}
    >
      <View style={[styles.value, { width: `${v * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: barBackground, overflow: 'hidden', marginTop: 6 },
  value: { height: 4, backgroundColor: barValue },
  page: { flex: 1, backgroundColor: Colors.page },
  content: { flexGrow: 1, alignItems: 'center' },
  panels: { alignSelf: 'stretch' },
  panel: {
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1f000000),
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1, marginRight: 8 },
  body: { paddingLeft: 15, paddingRight: 15, paddingBottom: 15, paddingTop: 0 },
  fileRow: { paddingVertical: 8 },
});
