import { getMap } from '../../data/api/listings';
import { haptics } from '../../platform/haptics';
import { location, type Fix } from '../../platform/location';
import type { LatLng, MapViewHandle } from '../../platform/map';
import { toast } from '../../platform/nav';
import { PageModel } from '../../widgets/common';
import { inCountry, layerOrder, noItems, type Layer, type MapItem, type MapItems } from '../../data/map-items';

export const startCamera = { center: { lat: 18.75, lng: -70.2 }, zoom: 7.6 } as const;
export const zoomLimits = { min: 6.5, max: 16 } as const;
/** A selected item is shown at least this close. */
export const SELECT_ZOOM = 12;
/** Where the map goes once located. */
export const LOCATED_ZOOM = 11.5;
export const RADII_KM = [10, 25, 50] as const;
/** The zoom that shows each radius around the position. */
export const radiusZoom: Readonly<Record<number, number>> = { 10: 12.3, 25: 11, 50: 10 };
export const FIX_LIMIT_MS = 12_000;

export const texts = {
  denied: 'Permite la ubicación en Ajustes para ver lo que tienes cerca',
  outside: 'Estás fuera de República Dominicana: te muestro todo el país',
  failed: 'No se pudo obtener tu ubicación',
} as const;

export interface MapState extends MapItems {
  readonly radiusKm: number;
  readonly visible: ReadonlySet<Layer>;
  /** The phone's position once located in the country; it stays for the life of the page. */
  readonly position: LatLng | null;
  readonly loading: boolean;
  readonly locating: boolean;
  /** The selected item (its layer is `selected.layer`). */
  readonly selected: MapItem | null;
  readonly error: string | null;
}

const startState: MapState = Object.freeze({
  ...noItems,
  radiusKm: 25,
  visible: new Set(layerOrder),
  position: null,
  loading: true,
  locating: false,
  selected: null,
  error: null,
});

/** What the page does with the map view: move its camera and read it. */
export type MapCamera = Pick<MapViewHandle, 'moveTo' | 'getCamera'>;

/**
 * The map page's state and actions, as a plain object the page observes, so that which reply
 * wins and what locating does can be followed (and tested) without drawing a map.
 *
 * Loads overlap (a radius chip or the retry while one runs); each carries a serial and only the
 * newest one's reply, failure and end reach the state, so an older reply never replaces the
 * items of a newer question.
 */
export class MapModel extends PageModel<MapState> {
  private _camera: MapCamera | null = null;

  constructor() {
    super(startState);
  }

  override get state(): MapState {
    return super.state;
  }

  /** The map view, once drawn (null when it goes). */
  attach(camera: MapCamera | null): void {
    this._camera = camera;
  }

  /** The page is gone: what ends after this is dropped. */
  override dispose(): void {
    super.dispose();
    this._camera = null;
  }

  /** Loads the items around the position, or in the whole country without one. */
  load = async (): Promise<void> => {
    const current = this.begin();
    this.update({ loading: true });
    const { position, radiusKm } = this.state;
    const around = position === null ? null : { lat: position.lat, lng: position.lng, radiusKm: Math.round(radiusKm) };
    try {
      const items = await getMap(around);
      if (current()) this.update({ ...items, error: null });
    } catch (failure) {
      // The items already shown stay.
      if (current()) this.update({ error: this.failureText(failure) });
    } finally {
      if (current()) this.update({ loading: false });
    }
  };

  /** "Cerca de mí": locates the phone and loads what lies around it. Does nothing while locating. */
  async locate(): Promise<void> {
    if (this.state.locating) return;
    this.update({ locating: true });
    try {
      if (!(await location.allowed())) {
        if (this.open) toast(texts.denied);
        return;
      }
      const fix: Fix = await location.current(FIX_LIMIT_MS);
      if (!this.open) return;
      if (!inCountry(fix)) {
        // The position (none, or the earlier one) and the items stay as they are.
        toast(texts.outside);
        return;
      }
      const position = { lat: fix.lat, lng: fix.lng };
      this.update({ position });
      haptics.medium();
      this._camera?.moveTo(position, LOCATED_ZOOM);
      await this.load();
    } catch {
      if (this.open) toast(texts.failed);
    } finally {
      if (this.open) this.update({ locating: false });
    }
  }

  /** A radius chip: the camera frames the new radius and the items load again. */
  setRadius(km: number): void {
    const { position } = this.state;
    this.update({ radiusKm: km });
    const zoom = radiusZoom[km];
    if (position !== null && zoom !== undefined) this._camera?.moveTo(position, zoom);
    void this.load();
  }

  /** Shows or hides a layer; a selection on a hidden layer stays. */
  toggleLayer(layer: Layer): void {
    const visible = new Set(this.state.visible);
    if (visible.has(layer)) visible.delete(layer);
    else visible.add(layer);
    this.update({ visible });
  }

  /** A marker's tap: selects the item and centres the map on it, zooming in to at least 12. */
  select(item: MapItem): void {
    haptics.selection();
    this.update({ selected: item });
    const camera = this._camera;
    if (camera) camera.moveTo(item.at, Math.max(camera.getCamera().zoom, SELECT_ZOOM));
  }

  clearSelection(): void {
    if (this.state.selected !== null) this.update({ selected: null });
  }
}
