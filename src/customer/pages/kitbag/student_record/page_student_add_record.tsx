/*
 * Lets a student write a practice record, attach pictures, videos and recordings, link it to a
 * lesson and submit it. The page holds little state itself: an AddRecordStore made on opening
 * keeps the text, files and binding, and the controls call its methods. Route arguments go into
 * the store once, and the store is disposed of when the page goes away. Submitting closes the page
 * when the store reports success; otherwise the page stays as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useClosePage, useRouteArgs } from '@common/common/navigator';
import type { FileData } from '@common/model/file_data';
import { argb, Colors } from '@common/res/colors';
import { fontPx, radius50, widthPx } from '@common/res/dimens';
import { TitleBar } from '@common/widgets/title_bar';
import { XygIcon, xygIcons } from '@common/widgets/xyg_icon';
import { AddRecordStore } from './page_student_add_record_store';
import { cursorProps } from '@common/res/cursor';
import { FileWidget } from './widget/file_widget';

// Tiles are told apart by their file object, so a tile keeps its cover when others are removed.
const tileKeys = new WeakMap<FileData, string>();
/**
 * Belongs to the module, not to a page, and is not reset, so a number is not handed out twice
 * while the app runs.
 */
let nextTileKey = 0;
/**
 * Returns the key a file object already has, or gives it the next one: the first file gets "f1",
 * the second "f2". Identity counts, not content, so the same picture attached as two objects has
 * two keys, while replacing a file's object would rebuild its tile. The weak map does not keep
 * removed files in memory.
 */
function tileKey(file: FileData): string {
  let key = tileKeys.get(file);
  if (key === undefined) {
    nextTileKey += 1;
    key = `f${nextTileKey}`;
    tileKeys.set(file, key);
  }
  return key;
}

/**
 * The label is what screen readers announce and what the tests find the button by, as the button
 * shows a glyph and no text.
 */
type MediaLook = {
  label: string;
  glyph: number;
  /** Design size of the round button. */
  size: number;
  /**
   * Start and end colour of the gradient, in that order.
   */
  colors: readonly [string, string];
  /**
   * Placed as it stands in a `boxShadow` string, so it has to be a colour in CSS notation.
   */
  shadow: string;
};

/**
 * The shadow is the gradient's end colour at 40% opacity: 0x3b, 0x93, 0xff are 59, 147, 255. The
 * other two looks follow the same pattern, so a changed end colour needs its shadow changed too.
 */
const pictureLook: MediaLook = {
  label: '添加图片',
  glyph: xygIcons.picture,
  size: 96,
  colors: [argb(0xff6fc3ff), argb(0xff3b93ff)],
  shadow: 'rgba(59, 147, 255, 0.4)',
};
const videoLook: MediaLook = {
  label: '添加视频',
  glyph: xygIcons.video,
  size: 120,
  colors: [argb(0xffffa26b), argb(0xffff5f5f)],
  shadow: 'rgba(255, 95, 95, 0.4)',
};
const recordingLook: MediaLook = {
  label: '添加录音',
  glyph: xygIcons.audio,
  size: 96,
  colors: [argb(0xff5ee2c4), argb(0xff00c7a6)],
  shadow: 'rgba(0, 199, 166, 0.4)',
};

/** A round gradient button that adds a kind of media. */
function MediaButton({ look, onPress }: { look: MediaLook; onPress: () => void }) {
  // Design units become screen units here, at render. The button's own style leaves overflow
  // visible so that the shadow can show outside it, which is why the gradient inside repeats the
  // corner radius.
  const side = widthPx(look.size);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPress={onPress}
      style={[
        styles.mediaButton,
        {
          width: side,
          height: side,
          borderRadius: radius50,
          boxShadow: `0px ${widthPx(8)}px ${widthPx(16)}px ${look.shadow}`,
        },
      ]}
    >
      <LinearGradient colors={look.colors} style={[styles.gradient, { borderRadius: radius50 }]}>
        <XygIcon code={look.glyph} size={fontPx(54)} color={Colors.onColor} />
      </LinearGradient>
    </Pressable>
  );
}

/** The attached files, three to a row. */
const FileGrid = observer(function FileGrid({ store, cell }: { store: AddRecordStore; cell: number }) {
  // An observer of its own, so a change of the text, which redraws the page, does not redraw the
  // tiles while `store` and `cell` stay the same. The two store methods are passed bare to keep
  // their identity between renders; they must therefore work without being called on the store.
  // Tiles at index 2, 5, 8 end a row and have no right margin, or the third would not fit.
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.grid}>
      {store.files.map((f, i) => (
        <View key={tileKey(f)} style={{ width: cell, height: cell, marginRight: i % 3 === 2 ? 0 : 5, marginBottom: 5 }}>
          <FileWidget file={f} index={i} onView={store.showPicturesAt} onRemove={store.removeAt} />
        </View>
      ))}
    </ScrollView>
  );
});

/** Where a student writes one practice record and hands it to the upload queue. */
export const PageStudentAddRecord = observer(function PageStudentAddRecord() {
  const args = useRouteArgs('student_recode_add');
  const close = useClosePage();
  const { width } = useWindowDimensions();
  // Made once per opened page; the effect below depends on it, and so does not run again on
  // ordinary redraws.
  const [store] = useState(() => new AddRecordStore());
  useEffect(() => {
    void store.initArguments(args);
    return () => store.dispose();
    // The arguments are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // Closes on a true answer only. After a false one the page keeps its text and files, so the
  // student can try again.
  const submit = async () => {
    if (await store.submit()) close();
  };

  // `submitting` turns the button off while a submission is under way, even though the content
  // would still allow one.
  const enabled = store.canSubmit && !store.submitting;
  // Takes off the grid's padding on both sides, 40 design units each, and the two gaps of 5
  // between three tiles. If `widthPx(80)` were 40 on a screen 375 wide, a cell would be (375 - 40
  // - 10) / 3, about 108.3, and three cells with their gaps would fill the remaining 335.
  const cell = (width - widthPx(80) - 10) / 3;

  // The large Pressable around the field and grid exists to dismiss the keyboard on a tap beside
  // them. It is kept out of accessibility and tab order, so the field and tiles inside stay
  // reachable one by one and it is not itself offered as a control.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <TitleBar
        title="添加记录"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提交"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => void submit()}
            style={styles.submit}
          >
            <Text style={[styles.submitText, { color: enabled ? Colors.brand : argb(0xcccccccc) }]}>提交</Text>
          </Pressable>
        }
      />
      <Pressable
        style={styles.flex}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <View style={styles.demandBox}>
          <TextInput
            {...cursorProps}
            testID="record-content"
            // Uncontrolled: the field keeps the user's caret; the store follows every change.
            defaultValue={store.content}
            onChangeText={(t) => store.setContent(t)}
            placeholder="在此处添加练习详情"
            placeholderTextColor={Colors.textFaint}
            multiline
            numberOfLines={10}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={styles.input}
          />
        </View>
        <FileGrid store={store} cell={cell} />
      </Pressable>
      <View style={{ width }}>
        <View style={styles.buttons}>
          <MediaButton look={pictureLook} onPress={() => void store.addPictures()} />
          <MediaButton look={videoLook} onPress={() => void store.addVideo()} />
          <MediaButton look={recordingLook} onPress={() => void store.addRecording()} />
        </View>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.bindRow} onPress={() => void store.chooseBinding()}>
          <XygIcon code={xygIcons.course} size={fontPx(32)} color={Colors.textSecondary} />
          <Text numberOfLines={1} style={styles.bindText}>
            {store.bindText}
          </Text>
          <MaterialIcons name="chevron-right" size={fontPx(40)} color={Colors.brand} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/**
 * These sizes are worked out once, when the module loads, while `cell` and the width of the bottom
 * part follow the window on each render. The padding of `grid` is counted in the formula for
 * `cell`, so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  flex: { flex: 1 },
  submit: { height: 44, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: Colors.surface },
  submitText: { fontSize: fontPx(32) },
  demandBox: { height: widthPx(200), marginHorizontal: widthPx(40) },
  input: { flex: 1, fontSize: fontPx(28), textAlignVertical: 'top', padding: 0, borderWidth: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: widthPx(40) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: widthPx(159),
    paddingVertical: widthPx(40),
  },
  mediaButton: { overflow: 'visible' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Colors.divider },
  bindRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: widthPx(40), paddingVertical: widthPx(30) },
  bindText: { flex: 1, marginLeft: widthPx(16), fontSize: fontPx(32), color: Colors.textSecondary },
});
