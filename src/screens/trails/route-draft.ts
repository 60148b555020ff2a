import { defaultLimits, failureText } from '../../api';
import { previewRoute } from '../../data/api/trails';
import { kmText, mapPoints, pathLengthKm, soundWirePoints } from '../../data/route-geometry';
import type { RoutePreview } from '../../data/trails';
import { haptics } from '../../platform/haptics';
import { pickAnyFile } from '../../platform/file-picker';
import type { LatLng, MapViewHandle } from '../../platform/map';
import { toast } from '../../platform/nav';
import { Changes } from '../../platform/observable';
import { decodeUtf8 } from '../../platform/utf8';
import { routeCorners } from '../../widgets/route-map';

/** The largest GPX file taken: 10 MB. */
export const GPX_MAX_BYTES = 10_485_760;

/**
 * How long the preview of a GPX file of `bytes` may take before its answer begins: the client's
 * ordinary limit, plus the time to send the file at 1 Mbit/s.
 */
export function gpxSendLimit(bytes: number): number {
  return defaultLimits.json + Math.ceil((bytes * 8) / 1000);
}

export const draftTexts = {
  notGpx: 'Elige un archivo .gpx (en Strava: Exportar GPX)',
  tooBig: 'Ese archivo es muy grande (máximo 10 MB)',
  noPath: 'Marca el camino en el mapa o importa un GPX',
  emptyPath: 'Ese trazado no trae puntos válidos',
  idle: 'Toca el mapa para marcar el camino, punto por punto',
} as const;

/** "Vuelta_a-la__Isla.GPX" reads "Vuelta a la Isla". */
export function nameFromFile(fileName: string): string {
  return fileName
    .replace(/\.gpx$/i, '')
    .replace(/[_-]+/g, ' ')
    .trim();
}

const round6 = (v: number) => Number(v.toFixed(6));

/** Room left around an imported path for the bars over the map. */
const IMPORT_FIT_PADDING = { top: 140, right: 40, bottom: 220, left: 40 };

/**
 * The route being made: its path (empty, drawn point by point, or imported from a GPX file), the
 * server's preview of that path and the details typed on the form. The map page and the form
 * share this one object, so going back from the form keeps everything.
 *
 * While a file is read or a preview is asked for, the path cannot change (taps, undo and clear do
 * nothing), so the preview always belongs to the points that are published.
 */
export class RouteDraft {
  readonly changes = new Changes();
  points: number[][] = [];
  imported = false;
  busy = false;
  preview: RoutePreview | null = null;
  name = '';
  description = '';
  stops = '';
  kind = 'ROAD';
  difficulty = 'MEDIUM';
  province: string | null = null;
  /** The draw map, to fit it to an imported path. */
  map: MapViewHandle | null = null;
  /** An imported path's corners, waiting for a map that has not yet come (it loads on demand). */
  private fitWaiting: readonly LatLng[] | null = null;
  private closed = false;

  close(): void {
    this.closed = true;
    this.map = null;
    this.fitWaiting = null;
  }

  /** The draw map as it comes and goes; one that comes after an import still fits the path. */
  attachMap(map: MapViewHandle | null): void {
    this.map = map;
    if (map === null || this.fitWaiting === null || this.closed) return;
    const corners = this.fitWaiting;
    this.fitWaiting = null;
    map.fitBounds(corners, IMPORT_FIT_PADDING);
  }

  private fitImported(points: unknown): void {
    const corners = routeCorners(mapPoints(points));
    if (this.map !== null) this.map.fitBounds(corners, IMPORT_FIT_PADDING);
    else this.fitWaiting = corners;
  }

  /** Sets details typed or chosen on the form. */
  update(patch: Partial<Pick<RouteDraft, 'name' | 'description' | 'stops' | 'kind' | 'difficulty' | 'province'>>): void {
    Object.assign(this, patch);
    this.changed();
  }

  private changed(): void {
    this.changes.notify();
  }

  /** The length of the path in km, measured on the phone. */
  get km(): number {
    return pathLengthKm(mapPoints(this.points));
  }

  statusText(): string {
    if (this.imported) return `Trazado del GPX · ${kmText(this.preview?.distanceKm ?? this.km)} km`;
    if (this.points.length > 0) return `${this.points.length} puntos · ${kmText(Math.round(this.km * 10) / 10)} km`;
    return draftTexts.idle;
  }

  tap(at: LatLng): void {
    if (this.imported || this.busy) return;
    haptics.selection();
    this.points = [...this.points, [round6(at.lat), round6(at.lng)]];
    this.preview = null;
    this.changed();
  }

  undo(): void {
    if (this.busy || this.imported || this.points.length === 0) return;
    this.points = this.points.slice(0, -1);
    this.preview = null;
    this.changed();
  }

  clear(): void {
    if (this.busy || this.points.length === 0) return;
    this.points = [];
    this.imported = false;
    this.preview = null;
    this.changed();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }

  async importGpx(): Promise<void> {
    if (this.busy || this.points.length > 0) return;
    try {
      const file = await pickAnyFile();
      if (!file || this.closed) return;
      if (!file.name.toLowerCase().endsWith('.gpx')) {
        toast(draftTexts.notGpx);
        return;
      }
      // The picker's size first, so a huge file is never read.
      if (file.size !== undefined && file.size > GPX_MAX_BYTES) {
        toast(draftTexts.tooBig);
        return;
      }
      // From here until the preview answers, the button shows that it works and takes no taps.
      this.setBusy(true);
      const bytes = await file.bytes();
      if (this.closed) return;
      if (bytes.length > GPX_MAX_BYTES) {
        toast(draftTexts.tooBig);
        return;
      }
      const preview = await previewRoute({ gpx: decodeUtf8(bytes) }, { limit: gpxSendLimit(bytes.length) });
      if (this.closed) return;
      if (preview.points.length < 2) {
        toast(draftTexts.emptyPath);
        return;
      }
      this.points = preview.points;
      this.imported = true;
      this.preview = preview;
      this.province = preview.province;
      if (this.name.trim() === '') this.name = nameFromFile(file.name);
      this.changed();
      this.fitImported(preview.points);
      haptics.medium();
    } catch (failure) {
      if (!this.closed) toast(failureText(failure));
    } finally {
      if (!this.closed && this.busy) this.setBusy(false);
    }
  }

  /**
   * Makes sure the path has its preview, asking the server when it has none; answers whether
   * the details page may open.
   */
  async ensurePreview(): Promise<boolean> {
    if (this.points.length < 2) {
      toast(draftTexts.noPath);
      return false;
    }
    if (this.busy) return false;
    if (this.preview) return true;
    const asked = this.points;
    this.setBusy(true);
    try {
      const preview = await previewRoute({ points: asked });
      if (this.closed) return false;
      // The path cannot change meanwhile; should it have, this answer is not its preview.
      if (this.points !== asked) return false;
      this.preview = preview;
      if (this.province === null) this.province = preview.province;
      return true;
    } catch (failure) {
      if (!this.closed) toast(failureText(failure));
      return false;
    } finally {
      if (!this.closed) this.setBusy(false);
    }
  }

  /** The points that are published: the preview's when there is one, else the drawn ones. */
  publishedPoints(): number[][] {
    return this.preview && this.preview.points.length >= 2 ? this.preview.points : soundWirePoints(this.points);
  }
}
