// The city picker opened from other pages: its code loads at its first opening, or once the main
// page is idle (the shell preloads it with the other pages).
import type { Navigation } from '../../ui/navigation';
import { lazyView } from '../../ui/views/lazyView';
import type { LocationCity } from '../../questionbank/regional/cityCatalog';
import type { PopupManager } from '../../popups/PopupManager';
import type { CityPickerProps } from './CityPickerPage';

export const cityPickerView = lazyView<CityPickerProps>(() => import('./CityPickerPage').then((m) => m.CityPickerPage));

/** Lays the picker over the popups (for a view shown in a popup) and resolves with the city it closes with. */
export function openCityPickerOver(popups: PopupManager, currentCity: string): Promise<LocationCity> {
  const CityPicker = cityPickerView.held;
  return new Promise((resolve) => {
    const route = popups.present({
      kind: 'transparentPage',
      blocksBack: true,
      label: '选择城市',
      view: (
        <CityPicker
          currentCity={currentCity}
          onClose={(result) => {
            route.close();
            resolve(result);
          }}
        />
      ),
    });
  });
}

/** Pushes the picker and resolves with the city it closes with. */
export function openCityPicker(navigation: Navigation, currentCity: string): Promise<LocationCity> {
  const CityPicker = cityPickerView;
  return new Promise((resolve) => {
    navigation.push(
      <CityPicker
        currentCity={currentCity}
        onClose={(result) => {
          navigation.pop();
          resolve(result);
        }}
      />,
    );
  });
}
