// /api/v1/app/*: feedback.
import { ok, type ApiRoutes } from '../apiTypes';

export const routes: ApiRoutes = {
  '/api/v1/app/feedback.json': ok(),
};
