// The city bank offer through the home popup queue (after a city change the learner made while
// another main tab was shown): queued as the city item and asked to show at once.
import type { QuestionBankUpdateResponse } from '../../questionbank/update/models';
import type { AppContainer } from '../../ui/appContainer';
import { CityBankItem } from './homePopupItems';
import { detach } from '../../core/log';

export function queueCityBankPopup(
  app: AppContainer,
  model: QuestionBankUpdateResponse,
  cityName: string,
  onDone: () => void,
): void {
  app.popupQueue.enqueuePopup(new CityBankItem(app, model, cityName, '', onDone));
  detach(app.popupQueue.showNextQueuedPopup(), 'cityBankPopup');
}
