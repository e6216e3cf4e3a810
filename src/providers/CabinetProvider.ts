import { z } from 'zod';

import { RequestStatus } from '../models/api/ApiResponse';
import type { LatLng, LocationPort } from '../platform/location/types';
import { mapLatLng } from '../platform/maps/latLng';
import type { CameraPosition } from '../platform/maps/types';
import type { ApiHelper } from '../services/api/ApiHelper';
import { ChangeNotifier } from './ChangeNotifier';

/** One charging station of the nearby search. */
export const CabinetSchema = z
  .object({
    id: z.number().int(),
    address: z.string(),
    longitude: z.number(),
    latitude: z.number(),
    chargerQuantity: z.number().int(),
    freeQuantity: z.number().int().nullish(),
    distance: z.number(),
    code: z.string().nullish(),
    // Read for its type only, then dropped.
    status: z.string().nullish(),
    storeName: z.string().nullish(),
    serviceTime: z.string().nullish(),
  })
  .transform((r) => ({
    id: r.id,
    address: r.address,
    longitude: r.longitude,
    latitude: r.latitude,
    chargerQuantity: r.chargerQuantity,
    freeQuantity: r.freeQuantity ?? undefined,
    /** Metres from the position sent, as the server computed it. */
    distance: r.distance,
    code: r.code ?? undefined,
    /** The shop or venue the cabinet stands in. */
    storeName: r.storeName ?? undefined,
    /** Its opening hours, as the server words them ("08:00-22:00"). */
    serviceTime: r.serviceTime ?? undefined,
  }));

export type Cabinet = z.output<typeof CabinetSchema>;

const CabinetPageSchema = z.array(CabinetSchema);

export const DEFAULT_PAGE_SIZE = 100;
/** The zoom every map of the app starts at. */
export const START_ZOOM = 14;

/** Where the device is and which stations are near it, fetched a page at a time. */
export class CabinetProvider extends ChangeNotifier {
  private _currentPosition: LatLng | undefined;
  private _cameraPosition: CameraPosition | undefined;
  private _cabinets: readonly Cabinet[] = [];
  private _isLastPage = false;
  /** Bumped by every clear, so answers to pages of a list that is gone can be told apart. */
  private _listGeneration = 0;

  constructor(
    readonly apiHelper: ApiHelper,
    private readonly location: LocationPort,
  ) {
    super();
  }

  get currentPosition(): LatLng | undefined {
    return this._currentPosition;
  }
  /** The start view of every map; absent until the first position read. */
  get cameraPosition(): CameraPosition | undefined {
    return this._cameraPosition;
  }
  /** Every station fetched so far, in page order. A new array on every change. */
  get cabinets(): readonly Cabinet[] {
    return this._cabinets;
  }
  /** Set when a page came back empty. */
  get isLastPage(): boolean {
    return this._isLastPage;
  }

  /**
   * Reads the position, points the maps at it and loads the first page. Errors (no position, an
   * unreadable page) reach the caller; a position and camera already set are kept.
   */
  async updateLocation(): Promise<void> {
    try {
      const position = await this.location.getCurrentPosition();
      this._currentPosition = position;
      this._cameraPosition = {
        target: mapLatLng(position.latitude, position.longitude),
        zoom: START_ZOOM,
        bearing: 0,
        tilt: 0,
      };
      this.notifyListeners();
      await this.fetchNearbyCabinets(1);
      this.notifyListeners();
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * Loads one page (1-based) of the stations near the last position and appends it. An empty page
   * marks the end; a failed answer changes nothing; an unreadable page throws and appends nothing.
   * An answer that arrives after `clearCabinets` belongs to the list before it and is dropped.
   * `settled` runs as the request ends, whatever its outcome, just before the listeners hear of
   * it: what the caller changes there reaches the screen in the same update as the list.
   */
  async fetchNearbyCabinets(
    page: number,
    size: number = DEFAULT_PAGE_SIZE,
    settled?: () => void,
  ): Promise<void> {
    const generation = this._listGeneration;
    try {
      const body = {
        longitude: this._currentPosition?.longitude ?? null,
        latitude: this._currentPosition?.latitude ?? null,
        pageable: { page, size },
      };
      const response = await this.apiHelper.post(body, '/chargerBox/findByLonAndLat', false);
      if (response.status !== RequestStatus.success || generation !== this._listGeneration) return;
      const data = response.data?.data;
      if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) {
        this._isLastPage = true;
        return;
      }
      this._cabinets = [...this._cabinets, ...CabinetPageSchema.parse(data)];
    } finally {
      settled?.();
      this.notifyListeners();
    }
  }

  clearCabinets(): void {
    this._listGeneration += 1;
    this._cabinets = [];
    this._isLastPage = false;
    this.notifyListeners();
  }
}
