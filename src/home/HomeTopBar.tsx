// The home top bar: the learner's city under "当前定位：" ("暂未获取" in red when there is none).
// Tapping it opens the city picker; a chosen city is shown, stored and announced, and another city
// changes the regional bank (cityChange.ts).
import { detach, log } from '../core/log';
import { openCityPicker } from '../cities';
import { useApp } from '../ui/AppContext';
import { useNavigation } from '../ui/navigation';
import { applyChosenCity } from './cityChange';
import { DownCaret, LocationPin } from './homePictures';

export function HomeTopBar({ city, onCityChosen }: { city: string; onCityChosen(city: string): void }) {
  const app = useApp();
  const navigation = useNavigation();
  const openPicker = async () => {
    const { city: chosen } = await openCityPicker(navigation, city);
    onCityChosen(chosen);
    await applyChosenCity(app, city, chosen).catch((e: unknown) => log.handled(`HomeTopBar: city not stored (${String(e)})`));
  };
  return (
    <header className="home-top-bar">
      <button type="button" className="home-location" data-testid="home-city" onClick={() => detach(openPicker(), 'HomeTopBar')}>
        <LocationPin />
        <span className="home-location-label">当前定位：</span>
        {city === '' ? (
          <span className="home-location-city home-location-city--none">暂未获取</span>
        ) : (
          <span className="home-location-city">{city}</span>
        )}
        <DownCaret />
      </button>
    </header>
  );
}
