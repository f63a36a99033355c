// The home pages, for the composition root.
export { HomeContainer } from './HomeContainer';
export * from './homeServices';
