/*
 * Draws the course search page around a SearchStore that is created when the page opens. The
 * field, the word chips and both bar buttons call the store, and its `showing` value decides which
 * body appears under the bar: suggestions or results. Typing switches back to suggestions at once;
 * submitting or tapping a chip starts a search and switches to results. The components that read
 * the store are observers, so they redraw when the fields they read change, without local copies
 * of that state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { session } from '@common/common/session';
import { useClosePage } from '@common/common/navigator';
import { argb, Colors } from '@common/res/colors';
import { LoadFailed } from '@common/widgets/load_failed';
import { ThreeBounce } from '@common/widgets/three_bounce';
import { SpuWidget } from '@customer/widget/spu_widget';
import { cursorProps } from '@common/res/cursor';
import { hotWordsOf, SearchStore } from './search_store';
import { touchTarget } from '@common/widgets/touch_target';

/**
 * Each word doubles as its React key, so a list must hold no repeats; `remember` ensures that for
 * the history by filtering out the old entry before it adds the new one. This is a plain
 * component, not an observer: it redraws through its parent, which reads `store.history`, an array
 * the store replaces as a whole.
 */
function SuggestionsItemView({ words, call }: { words: readonly string[]; call: (word: string) => void }) {
  return (
    <View style={styles.wrap}>
      {words.map((w) => (
        <Pressable
          key={w}
          accessibilityRole="button"
          {...touchTarget(44, 28)}
          onPress={() => call(w)}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{w}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const SuggestionsContentView = observer(function SuggestionsContentView({ store }: { store: SearchStore }) {
  // The subject id counts from one and the word table from zero, so id 2 takes the row at index 1.
  // Id 0 leads to index -1, finds no row and falls back to the first.
  const words = hotWordsOf(session.appStore?.subject?.subjId);
  // A tapped chip goes through the same path as typed text: `pick` fills the field and submits it,
  // which also moves that word to the newest place in the history.
  const call = (w: string) => store.pick(w);
  return (
    <View style={styles.body}>
      <Text style={styles.title}>大家都在搜</Text>
      <SuggestionsItemView words={words} call={call} />
      {store.history.length > 0 ? (
        <>
          <View style={styles.historyRow}>
            <Text style={styles.title}>历史记录</Text>
            <Pressable accessibilityRole="button" onPress={() => store.clear()} style={styles.clearButton}>
              <Text style={styles.clearText}>清除记录</Text>
            </Pressable>
          </View>
          <SuggestionsItemView words={store.history} call={call} />
        </>
      ) : null}
    </View>
  );
});

const SearchContentView = observer(function SearchContentView({ store }: { store: SearchStore }) {
  const spus = store.spus;
  // The failure check has to come before the null check. A failed search leaves `spus` null, so in
  // the other order the page would show the running animation for good and offer no retry.
  if (store.failed) return <LoadFailed style={styles.middle} onRetry={() => store.retry()} />;
  if (spus === null) {
    return (
      <View testID="search-running" style={styles.middle}>
        <ThreeBounce color={0xff2196f3} size={25} durationMs={1400} />
      </View>
    );
  }
  // An empty list is an answer, unlike null: the search finished and found no courses.
  if (spus.length === 0) {
    return (
      <View style={styles.middle}>
        <Text>未搜索到结果，换个试试吧</Text>
      </View>
    );
  }
  // The index is part of the key because `spuId` may be absent: two such courses at places 0 and 1
  // get ":0" and ":1" rather than one shared key.
  return (
    <FlatList
      style={styles.body}
      data={spus}
      keyExtractor={(s, i) => `${s.spuId ?? ''}:${i}`}
      renderItem={({ item }) => <SpuWidget spu={item} />}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
    />
  );
});

/** The course search: a field with suggestions (popular words, own history) and the courses found. */
export const SearchPage = observer(function SearchPage() {
  // The initializer form builds the store on the first render and keeps it; a new store on each
  // render would lose the text, the results and the run counter.
  const [store] = useState(() => new SearchStore());
  const close = useClosePage();
  const { top } = useSafeAreaInsets();
  // Shared by the chevron and the cross. With text in the field the first press empties it and
  // shows the suggestions, and the next press closes the page. The text is compared untrimmed, so
  // a lone space also takes two presses.
  const back = () => {
    if (store.back()) close();
  };
  return (
    <View testID="search-page" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={back} style={styles.icon}>
          <MaterialIcons name="chevron-left" size={28} color={Colors.textPlain} />
        </Pressable>
        <TextInput
          {...cursorProps}
          testID="search-field"
          accessibilityLabel="搜索课程"
          style={styles.field}
          value={store.query}
          placeholder=""
          autoFocus
          returnKeyType="search"
          onChangeText={(t) => store.type(t)}
          onSubmitEditing={() => store.submit()}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={back} style={styles.icon}>
          <MaterialIcons name="close" size={24} color={Colors.textPlain} />
        </Pressable>
      </View>
      {store.showing === 'results' ? <SearchContentView store={store} /> : <SuggestionsContentView store={store} />}
    </View>
  );
});

// The browser's own focus ring would frame the field on the web build ('none' is a web-only value).
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Evaluated while the module loads, so `noFocusRing` has to be declared above it. The components
 * can stand earlier because they read `styles` when they render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffdddddd),
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, fontSize: 18, color: Colors.textPlain, paddingVertical: 8, ...noFocusRing },
  body: { padding: 10 },
  title: { fontSize: 16, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  chip: { backgroundColor: argb(0xffeeeeee), borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: 'rgba(0, 0, 0, 0.45)' },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  clearButton: { backgroundColor: Colors.surface, paddingHorizontal: 8, paddingVertical: 4 },
  clearText: { color: argb(0xff9e9e9e) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  divider: { height: 1, backgroundColor: Colors.divider },
});
