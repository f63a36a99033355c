// The page of route "/" as the app shows it: the main page with the ad SDK's splash view.
import { SplashAdView } from './ads/SplashAdView';
import { MainPage } from './main/MainPage';

export const appMainPage = () => <MainPage splashAdView={(props) => <SplashAdView {...props} />} />;
