import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { categoryLabels } from '../../data';
import { palette } from '../../theme';
import type { IconName } from '../../widgets/common';

/** The listing's small square: its cover photo, else its category's icon in lime. */
export function ListingThumb({ cover, category, size }: { cover: string | undefined; category: string | undefined; size: number }) {
  const icon = (categoryLabels.find((c) => c.key === category)?.icon ?? 'bicycle') as IconName;
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size * 0.28 }]} testID="listing-thumb">
      {cover ? (
        // Decorative: the listing's title beside it says what it shows.
        <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      ) : (
        <MaterialCommunityIcons name={icon} size={size * 0.45} color={palette.lime} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.raised, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
