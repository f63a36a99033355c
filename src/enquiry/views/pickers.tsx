// The two pages an enquiry form opens over itself: the licence classes and the city picker. Both
// are laid over everything on the popup navigator, so they cover a bottom sheet as they cover a page.
import type { PopupManager } from '../../popups';
import { cityPickerView } from '../../cities';
import { LicenseTypePicker } from './LicenseTypePicker';

/** The chosen title; "" from the back arrow without a choice, undefined when the page was left by the back key. */
export function pickLicence(popups: PopupManager, value: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    let result: string | undefined;
    const handle = popups.present({
      kind: 'transparentPage',
      label: '驾照类型',
      view: (
        <LicenseTypePicker
          value={value}
          onClose={(title) => {
            result = title;
            handle.close();
          }}
        />
      ),
      onClosed: () => resolve(result),
    });
  });
}

/** The chosen city ("" when the learner left without one). */
export function pickCity(popups: PopupManager, current: string): Promise<string> {
  const CityPickerPage = cityPickerView.held;
  return new Promise((resolve) => {
    let city = '';
    const handle = popups.present({
      kind: 'transparentPage',
      label: '选择城市',
      blocksBack: true,
      view: (
        <CityPickerPage
          currentCity={current}
          onClose={(result) => {
            city = result.city;
            handle.close();
          }}
        />
      ),
      onClosed: () => resolve(city),
    });
  });
}
