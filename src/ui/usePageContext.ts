import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { usePlatform } from '@/services/AppServices';
import type { PageContext } from '@/config';

/** What a page's taps may do with the stack it sits on: push by name, go back. */
export function usePageContext(): PageContext {
  const navigation = useNavigation();
  const { backNavigation } = usePlatform();
  return useMemo(
    () => ({
      // A push by name always adds a page, like a named route push; an unknown name is left to
      // the navigator, which ignores it. It waits for a closing overlay's history step to go.
      pushRoute: (route: string) => backNavigation.afterBack(() => navigation.dispatch(StackActions.push(route))),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    }),
    [navigation, backNavigation],
  );
}
