// The city picker's state: the list of all cities (hot cities first, then the catalogue by index
// letter), the search results, the city located by IP and the result the page closes with.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import type { TimerHandle } from '../../platform';
import type { BankContext } from '../../questionbank/services';
import {
  filterCities,
  HOT_TAG,
  indexCities,
  markCityIndexHeaders,
  type CityEntry,
  type LocationCity,
} from '../../questionbank/regional/cityCatalog';
import { requestUserLocation } from '../../questionbank/regional/regionalApi';

/** The index bar's letters, top to bottom. */
export const INDEX_LETTERS = [HOT_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
/** The city stored when a tapped entry has no name. */
const FALLBACK_CITY = '北京市';
const CATALOG_DELAY_MS = 16;

type PickerServices = Pick<BankContext, 'api' | 'settings' | 'cityCatalog' | 'clock'>;

export class CityPickerState extends ChangeNotifier {
  locatedCity = '';
  allCities: CityEntry[] = [];
  hotCities: CityEntry[] = [];
  searchResults: CityEntry[] = [];
  searchText = '';
  result: LocationCity;
  selectedCity: string;
  private timer: TimerHandle | undefined;
  private live = true;

  constructor(
    private readonly app: PickerServices,
    currentCity: string,
  ) {
    super();
    this.selectedCity = currentCity;
    this.result = { city: currentCity, area: '' };
  }

  /** The rows shown: the search results when there are any, else all cities. */
  get shown(): CityEntry[] {
    return this.searchResults.length > 0 ? this.searchResults : this.allCities;
  }

  start(): void {
    detach(
      this.app.cityCatalog.hotCities().then((hot) => {
        this.hotCities = hot;
        // The catalogue may have arrived first: put the hot cities in front of it now.
        if (this.allCities.length > 0 && this.allCities[0].tagIndex !== HOT_TAG) {
          this.allCities = [...hot, ...this.allCities];
          markCityIndexHeaders(this.allCities);
          this.refilter();
        }
        this.rebuild();
      }),
      'CityPickerState',
    );
    this.timer = this.app.clock.setTimeout(() => detach(this.loadCatalog(), 'CityPickerState'), CATALOG_DELAY_MS);
    detach(
      requestUserLocation(
        this.app,
        (reply) => {
          this.locatedCity = reply.result?.city ?? '';
          this.rebuild();
        },
        () => undefined,
      ),
      'CityPickerState',
    );
  }

  private async loadCatalog(): Promise<void> {
    try {
      const catalog = [...(await this.app.cityCatalog.load())];
      await indexCities(catalog);
      this.allCities = [...this.hotCities, ...catalog];
      markCityIndexHeaders(this.allCities);
      this.refilter();
    } catch (error) {
      log.handled(`CityPicker: catalogue not loaded (${String(error)})`);
    }
    this.rebuild();
  }

  private refilter(): void {
    this.searchResults = filterCities(this.allCities, this.searchText);
    // Nothing found: the full list shows, with its own headers (the entries are shared).
    if (this.searchResults.length === 0) markCityIndexHeaders(this.allCities);
  }

  /** The search field changed. */
  search(text: string): void {
    this.searchText = text;
    this.refilter();
    this.rebuild();
  }

  /** The row index of the first shown entry of a letter, or -1. */
  firstIndexOf(letter: string): number {
    return this.shown.findIndex((e) => e.tagIndex === letter);
  }

  /** The located city was tapped: the result is that city; nothing is stored. */
  chooseLocated(): LocationCity {
    this.result = { city: this.locatedCity, area: '' };
    return this.result;
  }

  /** A city row was tapped: stored as the learner's city, marked, and the result. */
  async chooseCity(entry: CityEntry): Promise<LocationCity> {
    const name = entry.name ?? FALLBACK_CITY;
    this.selectedCity = name;
    this.result = { city: name, area: '' };
    this.rebuild();
    try {
      await this.app.settings.write(settings.userLocationCity, name);
    } catch (error) {
      log.handled(`CityPicker: city not stored (${String(error)})`);
    }
    return this.result;
  }

  private rebuild(): void {
    if (this.live) this.notify();
  }

  override dispose(): void {
    this.live = false;
    this.timer?.cancel();
    super.dispose();
  }
}
