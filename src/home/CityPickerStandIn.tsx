// A short city list standing in for the bank-update feature's city picker: the learner picks a
// city or goes back without one.
import { BackArrow } from './homeIcons';
import { STAND_IN_CITIES } from './cityChange';

export function CityPickerStandIn({
  current,
  onChosen,
  onBack,
}: {
  current: string;
  onChosen(city: string): void;
  onBack(): void;
}) {
  return (
    <div className="home-city-page" role="dialog" aria-label="选择城市">
      <header className="home-page-bar">
        <button type="button" className="home-page-back" aria-label="返回" onClick={onBack}>
          <BackArrow />
        </button>
        <h1 className="home-page-title">选择城市</h1>
      </header>
      <p className="home-city-current">{`当前定位：${current === '' ? '暂未获取' : current}`}</p>
      <ul className="home-city-list">
        {STAND_IN_CITIES.map((city) => (
          <li key={city}>
            <button
              type="button"
              className="home-city-item"
              aria-current={city === current ? 'true' : undefined}
              onClick={() => onChosen(city)}
            >
              {city}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
