import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { categoryLabels, findLabel, type Listing } from '../../data';
import { ContainedPhoto } from '../../platform/contained-photo';
import { useReduceMotion } from '../../platform/motion';
import { PhotoBackdrop } from '../../platform/photo-backdrop';
import { palette, tint } from '../../theme';
import { Bike } from '../bike';
import { BIKE_RATIO } from '../bike-painter';

/** The fade-in of a listing's photo. */
export const PHOTO_FADE_MS = 250;

export interface ListingArtProps {
  listing: Listing;
  /** Wheel turns of the painted bicycle (0). */
  spin?: number;
  /** Size of the bicycle or the category icon about its centre (1). */
  scale?: number;
  /** A photo address shown in place of the listing's cover. */
  url?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
  /** The photo fades in (true); a copy of a picture already on screen shows at once. */
  fade?: boolean;
  /** The space's size, when the caller lays it out at a fixed size: then it is not measured. */
  size?: { width: number; height: number };
}

/**
 * The picture of a listing, filling the space it is given: its photo over a blurred copy of
 * itself; without a photo the painted bicycle, or the category's icon for parts and gear.
 */
export function ListingArt({ listing, spin = 0, scale = 1, url, style, ref, fade = true, size }: ListingArtProps) {
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const box = size ?? measured;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== measured.width || height !== measured.height) setMeasured({ width, height });
  };
  const photo = url ?? listing.cover;

  let content;
  if (photo !== undefined) {
    content = <Photo uri={photo} width={box.width} height={box.height} fade={fade} />;
  } else if (listing.isBike) {
    // As wide as the space allows while keeping the drawing's proportions.
    const width = Math.min(box.width, box.height * BIKE_RATIO);
    content =
      width > 0 ? (
        <View style={[styles.center, StyleSheet.absoluteFill]}>
          <Bike type={listing.type} color={listing.color} spin={spin} style={scale === 1 ? { width } : { width, transform: [{ scale }] }} testID="listing-bike" />
        </View>
      ) : null;
  } else {
    const icon = findLabel(categoryLabels, listing.category)?.icon ?? 'cog';
    content = (
      <View style={[styles.center, StyleSheet.absoluteFill]} testID="listing-icon">
        <MaterialCommunityIcons name={icon} size={48 * scale} color={listing.color} aria-hidden />
      </View>
    );
  }
  return (
    <View ref={ref} style={[styles.fill, style]} onLayout={size === undefined ? onLayout : undefined} pointerEvents="none">
      {content}
    </View>
  );
}

function Photo({ uri, width, height, fade }: { uri: string; width: number; height: number; fade: boolean }) {
  // Under reduced motion the photo shows at once, without its fade.
  const reduced = useReduceMotion();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The darkening belongs to the backdrop photo: while it loads or when it fails, the ground shows bare.
  const [backdrop, setBackdrop] = useState<string | undefined>(undefined);
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdropGround]} testID="listing-photo">
      <PhotoBackdrop uri={uri} width={width} height={height} onLoad={() => setBackdrop(uri)} onError={() => setBackdrop(undefined)} />
      {backdrop === uri ? <View style={[StyleSheet.absoluteFill, styles.darken]} /> : null}
      {failed === uri ? (
        <View style={[styles.center, StyleSheet.absoluteFill]} testID="listing-photo-failed">
          <MaterialCommunityIcons name="image-broken-variant" size={24} color={palette.faint} aria-hidden />
        </View>
      ) : (
        <ContainedPhoto uri={uri} fadeMs={fade && !reduced ? PHOTO_FADE_MS : null} onError={() => setFailed(uri)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'visible' },
  center: { alignItems: 'center', justifyContent: 'center' },
  backdropGround: { backgroundColor: palette.raised, overflow: 'hidden' },
  darken: { backgroundColor: tint(palette.black, 0.55) },
});
