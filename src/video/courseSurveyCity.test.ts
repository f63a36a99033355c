import { beforeEach, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform, MemoryPreferences } from '../platform/testing';
import { fireUserInfoChanged, resetAppEventBus } from '../core/events/AppEventBus';
import { resetSharedPreferences, sharedPreferences } from '../core/settings/sharedPreferences';
import { startCourseTabSurveyCity } from './courseSurveyCity';

const tick = () => new Promise((r) => setTimeout(r, 0));
beforeEach(() => {
  resetSharedPreferences();
  resetAppEventBus();
});

it('the course tab takes the survey city at start and after each user-info change while shown', async () => {
  installPlatform(createTestPlatform({ preferences: new MemoryPreferences({ userSurveyModel: JSON.stringify({ surveyCity: '北京市' }) }) }));
  const model = { surveyCity: '' };
  let shown = true;
  let rebuilds = 0;
  const stop = startCourseTabSurveyCity(model, { isShown: () => shown, rebuild: () => void rebuilds++ });
  await tick();
  expect([model.surveyCity, rebuilds]).toEqual(['北京市', 1]);

  await (await sharedPreferences()).set('userSurveyModel', JSON.stringify({ surveyCity: '上海市' }));
  fireUserInfoChanged();
  await tick();
  expect([model.surveyCity, rebuilds]).toEqual(['上海市', 2]);

  shown = false;
  await (await sharedPreferences()).set('userSurveyModel', '');
  fireUserInfoChanged();
  await tick();
  expect(model.surveyCity).toBe('上海市');
  stop();
});
