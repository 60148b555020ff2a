/*
 * Holds the home's three community blocks: rentals, events and group rides. They keep no state:
 * the lists and callbacks come from the caller, and the event and ride cards report changes back
 * through onChange.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Listing } from '../../data';
import type { BikeEvent, Ride } from '../../data/community';
import { GridCardRow } from '../../widgets/cards';
import { SectionTitle } from '../../widgets/common';
import { EventCard } from '../events';
import { exploreRentals } from './actions';
import { Cta } from './pieces';
import { RideCard } from './ride-card';
import { Section, sectionStyles } from './section';

/** Listings for rent, when the feed has any. */
export function RentalsSection({ rentals }: { rentals: readonly Listing[] }) {
  // Returns before the heading, so an empty list leaves no title standing alone.
  if (rentals.length === 0) return null;
  return (
    <>
      <Section>
        <SectionTitle title="Alquila una bici" actionLabel="Ver todas" onAction={exploreRentals} />
      </Section>
      <GridCardRow listings={rentals} cardWidth={170} />
    </>
  );
}

/** The next three events at most, when the feed has any. */
export function EventsSection({ events, openEvents, onChange }: { events: readonly BikeEvent[]; openEvents: () => void; onChange: () => void }) {
  // The list is shown in the order given, without sorting: of five events the first three appear,
  // so the caller has to put the soonest first.
  if (events.length === 0) return null;
  return (
    <>
      <Section>
        <SectionTitle title="Próximos eventos" actionLabel="Calendario" onAction={openEvents} />
      </Section>
      <View style={styles.events}>
        {events.slice(0, 3).map((event) => (
          <EventCard key={event.id} event={event} compact onChanged={onChange} />
        ))}
      </View>
    </>
  );
}

/** The group rides, or the call to organise one. */
export function RidesSection({ rides, openRides, onChange }: { rides: readonly Ride[]; openRides: () => void; onChange: () => void }) {
  // Unlike the two sections above, this one keeps its heading when empty, because the call to
  // organise a ride takes the list's place. Heading action and call both run openRides.
  return (
    <>
      <Section>
        <SectionTitle title="Rodadas" actionLabel="Calendario" onAction={openRides} />
      </Section>
      {rides.length === 0 ? (
        <Cta icon="account-group" text="No hay rodadas próximas. Organiza una" onPress={openRides} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={sectionStyles.row}>
          {rides.map((ride) => (
            <RideCard key={ride.id} ride={ride} onChange={onChange} />
          ))}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  events: { paddingHorizontal: 20, gap: 10 },
});
