// The video course tab shows the learner's survey city. Its state reads the stored survey when it
// starts and again on every user-info change; the course list loads the subject-four lessons
// after its first frame.
import { UserInfoChangedEvent } from '../core/events/AppEventBus';
import type { CoreServices } from '../core/services';
import { UserSurveyModel } from '../core/user/models';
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

const surveyText = (survey: UserSurveyModel) => JSON.stringify(UserSurveyModel.toJson(survey));

/** Starts the tab state's city hooks; returns the function that stops listening (call it on dispose). */
export function startCourseTabSurveyCity(core: CoreServices, model: SurveyCityHolder, hooks: CourseTabHooks): () => void {
  console.log('获取用户信息：0000');
  loadUserSurvey(core.settings).then(
    (survey) => {
      if (!survey) {
        console.log('未获取到用户信息（返回 null）');
        return;
      }
      console.log(`获取到用户信息：${surveyText(survey)}`);
      model.surveyCity = survey.surveyCity ?? '';
      hooks.rebuild();
    },
    (error: unknown) => console.log(`获取用户信息失败：${String(error)}`),
  );
  return core.events.on(UserInfoChangedEvent, () => {
    loadUserSurvey(core.settings).then(
      (survey) => {
        if (!hooks.isShown()) return;
        model.surveyCity = survey?.surveyCity ?? '';
        hooks.rebuild();
        console.log(`获取到用户信息：${survey ? surveyText(survey) : 'null'}`);
      },
      (error: unknown) => console.log(`获取用户信息失败：${String(error)}`),
    );
  });
}

/** The course list's start: after the first frame it asks the shared model for subject index 3. */
export function startCourseList(model: { fetchLessons(subjectIndex: number): void }, afterFirstFrame: (fn: () => void) => void): void {
  afterFirstFrame(() => model.fetchLessons(3));
}
