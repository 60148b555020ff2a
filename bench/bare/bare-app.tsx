/*
 * Draws a two-page app: a scrolling list of made-up bicycle cards and a page with the price of the
 * card tapped. BareApp wraps a header-less stack in the gesture, safe-area and navigation
 * providers, with Home as the first route. A tap in SimpleCard navigates to Page and hands over
 * the price as a route parameter, and Page returns through the same navigator. The cards are
 * computed once when the module loads and nothing is fetched.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { DarkTheme, NavigationContainer, type NavigationProp, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// As many cards as five pages of the app's search (5 x 20).
export const CARD_COUNT = 100;

/**
 * Page receives the price as text already formatted, so it shows it without looking the card up
 * again.
 */
type Routes = { Home: undefined; Page: { price: string } };

const Stack = createStackNavigator<Routes>();

interface Card {
  readonly id: string;
  readonly title: string;
  readonly price: string;
}

/**
 * Built from the index alone, so each load gives the same list: card 0 is "Bicicleta 1" at "RD$
 * 25,000" and card 99 is "Bicicleta 100" at "RD$ 148,750". The fixed 'en-US' locale keeps the
 * comma grouping whatever the device's language.
 */
const cards: readonly Card[] = Array.from({ length: CARD_COUNT }, (_, i) => ({
  id: String(i),
  title: `Bicicleta ${i + 1}`,
  price: `RD$ ${(25_000 + i * 1_250).toLocaleString('en-US')}`,
}));

function SimpleCard({ card }: { card: Card }) {
  const nav = useNavigation<NavigationProp<Routes>>();
  return (
    <Pressable testID={`bare-card-${card.id}`} style={styles.card} onPress={() => nav.navigate('Page', { price: card.price })}>
      <View style={styles.thumb} />
      <View style={styles.column}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.price}>{card.price}</Text>
      </View>
    </Pressable>
  );
}

function Home() {
  // Reanimated drives the one fade in, so that the library is loaded and used as in the app.
  const shown = useSharedValue(0);
  // The shared value keeps its identity between renders, so the fade runs once per mount.
  useEffect(() => {
    shown.value = withTiming(1, { duration: 200 });
  }, [shown]);
  // Maps 0..1 to an opacity of 0.5..1: halfway through, 0.5 + 0.5 / 2 gives 0.75. The heading is
  // therefore readable from the first frame, and the animation does not re-render Home.
  const fade = useAnimatedStyle(() => ({ opacity: 0.5 + shown.value / 2 }));
  return (
    <View style={styles.page} testID="bare-home">
      <Animated.Text style={[styles.heading, fade]}>Explorar</Animated.Text>
      <FlatList
        testID="bare-list"
        data={cards}
        keyExtractor={(card) => card.id}
        renderItem={({ item }) => <SimpleCard card={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function Page({ route }: { route: { params: { price: string } } }) {
  const nav = useNavigation();
  return (
    <View style={styles.page}>
      <Pressable testID="bare-back" onPress={() => nav.goBack()} style={styles.back}>
        <Text style={styles.title}>Volver</Text>
      </Pressable>
      <Text style={styles.bigPrice} testID="bare-price">
        {route.params.price}
      </Text>
    </View>
  );
}

export function BareApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider style={styles.fill}>
        <NavigationContainer theme={DarkTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: styles.fill }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#070A08' },
  heading: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', padding: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { flexDirection: 'row', padding: 10, marginBottom: 10, borderRadius: 20, backgroundColor: '#121712' },
  thumb: { width: 122, height: 112, borderRadius: 16, backgroundColor: '#27312A' },
  column: { flex: 1, marginLeft: 13, paddingTop: 4 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  price: { color: '#C6F432', fontSize: 17, fontWeight: '800', marginTop: 6 },
  back: { padding: 16 },
  bigPrice: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', paddingHorizontal: 16 },
});
