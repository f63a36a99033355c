// The browser entry point: the container on the browser platform, then the app.
import { createBrowserPlatform } from '../platform/browser';
import { createAppContainer } from './container';
import { startApp } from './startApp';

void startApp(createAppContainer(createBrowserPlatform()));
