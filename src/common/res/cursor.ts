import type { TextInputProps } from 'react-native';
import { argb } from './colors';

/** The theme's text cursor colour. */
export const cursorGrey = argb(0xff9e9e9e);

/** Every field's cursor and selection handles in the theme's colour (the browser's comes from a style rule). */
export const cursorProps: Pick<TextInputProps, 'cursorColor' | 'selectionColor'> = {
  cursorColor: cursorGrey,
  selectionColor: cursorGrey,
};
