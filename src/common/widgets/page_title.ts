import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/** Puts the page's title in the app bar that the navigator draws for its route. */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
}
