import { NavigationContainer, NavigationIndependentTree, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, memo, useContext, useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import { forgetPage, pageFor } from './navigator_key';
import type { NavigatorKey, RouteGenerator, StackParams } from './navigator_key';
import { FocusedPage } from './page_shown';

const Stack = createNativeStackNavigator<StackParams>();

const NavigatorContext = createContext<NavigatorKey | null>(null);

/** The navigator the calling screen lives in: pushes from a tab stay in that tab. */
export function useNavigator(): NavigatorKey {
  const key = useContext(NavigatorContext);
  if (key === null) throw new Error('useNavigator outside a navigator');
  return key;
}

function PushedPage() {
  const route = useRoute<RouteProp<StackParams, 'page' | '/call_screen'>>();
  const pageId = route.params.pageId;
  // The built page is read once: its arguments are fixed when it is pushed.
  const [page] = useState(() => pageFor(pageId)?.build() ?? null);
  useEffect(() => () => forgetPage(pageId), [pageId]);
  return <FocusedPage>{page}</FocusedPage>;
}

export type AppNavigatorProps = {
  navigatorKey: NavigatorKey;
  /** The first page, built for the name "/". */
  firstPage: () => ReactElement;
  /** Every other name. */
  generate: RouteGenerator;
  /** Called after each change with the top page's kept name. */
  onTopChanged?: (name: string | null) => void;
};

/**
 * One page stack. Each navigator is an independent tree with its own key, so the three tab
 * stacks and the root stack keep their pages apart. No URL linking: only the app opens routes.
 */
// The key's container handle is a navigation handle, not a React ref that render reads; the
// hooks linter cannot tell the two apart once it is passed as `ref`.
/* eslint-disable react-hooks/refs */
function AppNavigatorView({ navigatorKey, firstPage, generate, onTopChanged }: AppNavigatorProps) {
  const [First] = useState(() => {
    navigatorKey.attach(generate);
    function FirstPage() {
      return <FocusedPage>{firstPage()}</FocusedPage>;
    }
    return FirstPage;
  });
  const report = () => onTopChanged?.(navigatorKey.topRouteName);
  return (
    <NavigatorContext.Provider value={navigatorKey}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={navigatorKey.container}
          documentTitle={{ enabled: false }}
          onReady={report}
          onStateChange={report}
        >
          <Stack.Navigator
            initialRouteName="first"
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
          >
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="page" component={PushedPage} />
            {/* The call screen closes only with its call: no back gesture. */}
            <Stack.Screen
              name="/call_screen"
              component={PushedPage}
              options={{ gestureEnabled: false }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </NavigatorContext.Provider>
  );
}
/* eslint-enable react-hooks/refs */

/**
 * A navigator is rebuilt only when its own props change: the pages inside follow their own
 * holders, so a home rebuilt for the houses state does not walk four page stacks again.
 */
export const AppNavigator = memo(AppNavigatorView);
