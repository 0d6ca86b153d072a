import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

// The app's own icon font, by code point, drawn with the closest Material glyph.
const glyphs: ReadonlyMap<number, React.ComponentProps<typeof MaterialIcons>['name']> = new Map([
  [0xe63f, 'videocam'],
  [0xe640, 'mic'],
  [0xe647, 'photo-camera'],
  [0xe648, 'library-books'],
]);

export const xygIcons = { video: 0xe63f, audio: 0xe640, picture: 0xe647, course: 0xe648 } as const;

/** One glyph of the icon font; nothing for a code point it lacks. */
export function XygIcon({ code, size, color }: { code: number; size: number; color: string }) {
  const name = glyphs.get(code);
  if (name === undefined) return null;
  return <MaterialIcons testID={`xyg-icon-${code.toString(16)}`} name={name} size={size} color={color} />;
}
