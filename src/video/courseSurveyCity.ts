// The video course tab shows the learner's survey city. Its state reads the stored survey when it
// starts and again on every user-info change; the course list loads the subject-four lessons
// after its first frame.
import { UserInfoChangedEvent } from '../core/events/AppEventBus';
import { log } from '../core/log';
import type { CoreServices } from '../core/services';
import { loadUserSurvey } from '../core/user/userStorage';

/** The part of the tab's shared course model that holds the city. */
export interface SurveyCityHolder {
  surveyCity: string;
}

export interface CourseTabHooks {
  /** Whether the tab's state is still shown. */
  isShown(): boolean;
  rebuild(): void;
}

/** Starts the tab state's city hooks; returns the function that stops listening (call it on dispose). */
export function startCourseTabSurveyCity(core: CoreServices, model: SurveyCityHolder, hooks: CourseTabHooks): () => void {
  log.debug('获取用户信息：0000');
  loadUserSurvey(core.settings).then(
    (survey) => {
      if (!survey) {
        log.info('未获取到用户信息（返回 null）');
        return;
      }
      log.info('获取到用户信息');
      model.surveyCity = survey.surveyCity ?? '';
      hooks.rebuild();
    },
    (error: unknown) => log.handled('获取用户信息失败', error),
  );
  return core.events.on(UserInfoChangedEvent, () => {
    loadUserSurvey(core.settings).then(
      (survey) => {
        if (!hooks.isShown()) return;
        model.surveyCity = survey?.surveyCity ?? '';
        hooks.rebuild();
        log.info(survey ? '获取到用户信息' : '未获取到用户信息（返回 null）');
      },
      (error: unknown) => log.handled('获取用户信息失败', error),
    );
  });
}
