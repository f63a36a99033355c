import { expect, it } from 'vitest';
import { createTestPlatform, MemoryPreferences } from '../platform/testing';
import { createTestContainer } from '../../tests/kit/container';
import { fireUserInfoChanged } from '../core/events/AppEventBus';
import { settings } from '../core/settings/schema';
import { startCourseTabSurveyCity } from './courseSurveyCity';

const tick = () => new Promise((r) => setTimeout(r, 0));

it('the course tab takes the survey city at start and after each user-info change while shown', async () => {
  const app = createTestContainer({
    platform: createTestPlatform({
      preferences: new MemoryPreferences({ userSurveyModel: JSON.stringify({ surveyCity: '北京市' }) }),
    }),
  });
  const model = { surveyCity: '' };
  let shown = true;
  let rebuilds = 0;
  const stop = startCourseTabSurveyCity(app, model, { isShown: () => shown, rebuild: () => void rebuilds++ });
  await tick();
  expect([model.surveyCity, rebuilds]).toEqual(['北京市', 1]);

  await app.settings.writeNow(settings.userSurvey, JSON.stringify({ surveyCity: '上海市' }));
  fireUserInfoChanged(app.events);
  await tick();
  expect([model.surveyCity, rebuilds]).toEqual(['上海市', 2]);

  shown = false;
  await app.settings.writeNow(settings.userSurvey, '');
  fireUserInfoChanged(app.events);
  await tick();
  expect(model.surveyCity).toBe('上海市');
  stop();
});
