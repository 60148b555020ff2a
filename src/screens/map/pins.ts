import type { LatLng, MapCircle, MapMarker, MarkerIcon } from '../../platform/map';
import { palette, tint } from '../../theme';
import { shortPrice, type Layer, type MapItem, type MapItems } from '../../data/map-items';

const looks: Readonly<Record<Layer, { icon: MarkerIcon; color: string }>> = {
  bikes: { icon: 'bicycle', color: palette.lime },
  shops: { icon: 'storefront', color: palette.sky },
  rides: { icon: 'account-group', color: palette.gold },
};

/** The selected marker grows to this size. */
export const SELECTED_SCALE = 1.18;

/** An item's marker: a pill in its layer's colour (white when selected); bikes carry their price. */
export function pin(item: MapItem, selected: boolean, onPress: (item: MapItem) => void): MapMarker {
  const { icon, color } = looks[item.layer];
  const label = item.layer === 'bikes' ? shortPrice(item.listing.price) : undefined;
  const name = item.layer === 'bikes' ? item.listing.title : item.layer === 'shops' ? item.name : item.title;
  return {
    key: item.key,
    position: item.at,
    look: { kind: 'pill', icon, color: selected ? palette.white : color, label },
    scale: selected ? SELECTED_SCALE : 1,
    onPress: () => onPress(item),
    accessibilityLabel: label === undefined ? name : `${name}, ${label}`,
  };
}

/**
 * The markers of the visible layers, rides first, then shops, then bikes (so bikes lie on top),
 * each in reply order; the phone's position above them all.
 */
export function mapMarkers(
  items: MapItems,
  visible: ReadonlySet<Layer>,
  selected: MapItem | null,
  position: LatLng | null,
  onPress: (item: MapItem) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  const add = (list: readonly MapItem[]) => {
    for (const item of list) markers.push(pin(item, selected !== null && selected.key === item.key, onPress));
  };
  if (visible.has('rides')) add(items.rides);
  if (visible.has('shops')) add(items.shops);
  if (visible.has('bikes')) add(items.listings);
  if (position !== null) {
    markers.push({
      key: 'me',
      position,
      look: { kind: 'dot', size: 22, color: palette.sky, borderColor: palette.white, borderWidth: 3 },
    });
  }
  return markers;
}

/** The radius around the position, on the ground. */
export function radiusCircles(position: LatLng | null, radiusKm: number): MapCircle[] {
  if (position === null) return [];
  return [
    {
      key: 'radius',
      center: position,
      radiusM: radiusKm * 1000,
      fill: tint(palette.lime, 0.06),
      stroke: tint(palette.lime, 0.4),
      strokeWidth: 1.5,
    },
  ];
}
