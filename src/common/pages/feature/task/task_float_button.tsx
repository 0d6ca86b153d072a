/*
 * Shows how many upload tasks are unfinished and opens the task page on a press. The count is read
 * from TaskManager at the first render and again at each change it reports, until the component
 * unmounts.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushPage } from '@common/common/navigator';
import { TaskManager } from '@common/manager/task_manager';
import { Colors } from '@common/res/colors';
import { PageTaskView } from './page_task_view';

/** A round button with the number of unfinished upload tasks; nothing at all when there are none. */
export function TaskFloatButton() {
  const [count, setCount] = useState(() => TaskManager().taskProgressList.length);

  useEffect(() => {
    // The event is used as a signal; the count is read afresh from the list, so it cannot drift
    // from it.
    const unsubscribe = TaskManager().addTaskChangeListener(() => setCount(TaskManager().taskProgressList.length));
    return unsubscribe;
  }, []);

  if (count <= 0) return <View />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`任务 ${count}`}
      onPress={() => void pushPage(PageTaskView, {})}
      style={styles.fab}
    >
      <Text>{String(count)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
    elevation: 6,
  },
});
