// The routes of the exam pages, for the composition root's table.
import type { NamedRoute } from '../ui/navigation';
import { analysisRoutes } from './analysis/routes';
import { simulatorRoutes } from './simulator/routes';
import { mockEntryPage, mockGuideRoute } from './mock/mockRoutes';

export const examRoutes: readonly NamedRoute[] = [mockEntryPage, mockGuideRoute, ...analysisRoutes, ...simulatorRoutes];
