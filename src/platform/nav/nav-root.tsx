/*
 * Mounts the app's single navigation stack and ties it to the page table kept in module state by
 * the navigator. The first page's entry is created before anything renders, because its id travels
 * in the route's initial params and both the options and the page are looked up by it. The
 * container then reports its state through `syncRoutes`, and unmounting empties the overlay and
 * page tables.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { subscribeBackButton } from './back';
import { colors } from './colors';
import { PAGE_ROUTE, createEntry, entryFor, navRef, resetNavigator, syncRoutes, type NavParamList } from './navigator';
import { OverlayHost } from './overlays/host';
import { resetOverlays } from './overlays/store';
import { PageScreen } from './page';
import type { ScreenHandle } from './registry';
import { stackOptions, type RouteOptions } from './transitions';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its pages.
 */
const Stack = createStackNavigator<NavParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.lime,
    background: colors.page,
    card: colors.page,
    text: colors.text,
    border: colors.hairline,
  },
};

// Page names are internal; the window keeps the app's title.
const documentTitle = { formatter: () => 'Velora' };

export interface NavRootProps<P extends object> {
  /** The first page of the stack. */
  first: ScreenHandle<P, unknown>;
  /**
   * Optional whatever `P` is; when left out, the entry stores an empty object.
   */
  firstProps?: P;
  firstOptions?: RouteOptions;
}

/** The root of the app's pages: the one stack, with the overlay host above it. */
export function NavRoot<P extends object>({ first, firstProps, firstOptions }: NavRootProps<P>) {
  // The initializer runs for the first render only, so later changes of `first` or its props have
  // no effect. No `resolve` is passed: nobody waits for this page's answer.
  const [firstId] = useState(() => createEntry(first as ScreenHandle<object, unknown>, firstProps, firstOptions).id);

  useEffect(() => {
    const unsubscribe = subscribeBackButton();
    return () => {
      unsubscribe();
    };
  }, []);

  // The tables outlive the component, so without this reset pushes still pending would never be
  // answered and old pages would show up in the next mount.
  useEffect(
    () => () => {
      resetOverlays();
      resetNavigator();
    },
    [],
  );

  // `onReady` is needed besides `onStateChange`, since the initial state is not announced as a
  // change. `OverlayHost` comes after the navigator so that it is drawn over the pages.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <NavigationContainer
            ref={navRef}
            theme={theme}
            documentTitle={documentTitle}
            onReady={syncRoutes}
            onStateChange={syncRoutes}
          >
            <Stack.Navigator
              screenOptions={({ route }) => stackOptions(entryFor(route.params?.navId)?.options)}
            >
              <Stack.Screen name={PAGE_ROUTE} component={PageScreen} initialParams={{ navId: firstId }} />
            </Stack.Navigator>
            <OverlayHost />
          </NavigationContainer>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: colors.page },
});
