// Opens the settings sheet over the question screen.
import type { AppContainer } from '../../../ui/appContainer';
import { AnswerSettingsSheet } from './AnswerSettingsSheet';

export function openAnswerSettingsSheet(app: AppContainer, pageSource: string): void {
  app.popups.showPopup(<AnswerSettingsSheet pageSource={pageSource} />, true, {
    type: 'bottomSheet',
    color: '#00000000',
    label: '设置',
  });
}
