import React from 'react';
import { ScrollView, Text, type TextStyle } from 'react-native';
import { widthPx } from '@common/res/dimens';
import { usePageTitle } from '@common/widgets/page_title';

/** One block of a legal text: its text (clause numbers included) and the name of its style. */
export type LegalBlock<S extends string> = readonly [text: string, style: S];

/** The clause number of a section whose wording only the platform's published text gives. */
export const byPublishedText = (clause: string): string => `${clause}本条款内容以平台正式发布的文本为准。`;

type Props<S extends string> = {
  title: string;
  blocks: readonly LegalBlock<S>[];
  /** The style of each style name; a name without one takes the surrounding default text style. */
  styles: Partial<Record<S, TextStyle>>;
};

/** A read-only legal text: the page title in the app bar and the blocks in one scrolling list. */
export function LegalText<S extends string>({ title, blocks, styles }: Props<S>) {
  usePageTitle(title);
  const side = widthPx(42);
  const end = widthPx(68);
  return (
    <ScrollView
      testID="legal-list"
      // Reachable by the keyboard on the web, where it holds nothing else to focus.
      focusable
      contentContainerStyle={{ paddingLeft: side, paddingRight: side, paddingTop: end, paddingBottom: end }}
    >
      {blocks.map(([text, style], i) => (
        <Text key={i} testID="legal-block" style={styles[style]}>
          {text}
        </Text>
      ))}
    </ScrollView>
  );
}
