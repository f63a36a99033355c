// @vitest-environment jsdom
// The welcome page's examinee follows the account: a phone login posts only the changed record.
// Opening it holds back the home start-up popups.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { fireUserRecordChanged } from '../../core/events/AppEventBus';
import { settings } from '../../core/settings/schema';
import { applyUserToService } from '../../core/user/UserService';
import { flushMicrotasks } from '../../platform/testing';
import { renderWithApp } from '../../../tests/kit/render';
import { freshShell } from '../../../tests/kit/shell';
import { RealExamWelcomePage } from './RealExamWelcomePage';

afterEach(cleanup);

it('a phone login shows the new examinee name at once', async () => {
  const { app } = freshShell({ initial: { isPhoneLogin: true } });
  applyUserToService(app.user, { token: 't1', nickname: '旧名字' });
  renderWithApp(app, <RealExamWelcomePage pageSource="test" subjectOne />);
  await act(() => flushMicrotasks(10));
  expect(screen.getByText('旧名字')).toBeTruthy();

  await app.settings.write(settings.isPhoneLogin, true);
  applyUserToService(app.user, { token: 't2', nickname: '新名字' });
  act(() => fireUserRecordChanged(app.events, { token: 't2', nickname: '新名字' }));
  expect(await screen.findByText('新名字')).toBeTruthy();
});

it('once the welcome page has opened, the home start-up popups are held back for the rest of the run', async () => {
  const { app } = freshShell();
  expect(app.session.shell.homePopupsSuppressed).toBe(false);
  renderWithApp(app, <RealExamWelcomePage pageSource="test" subjectOne />);
  await act(() => flushMicrotasks(10));
  cleanup();
  expect(app.session.shell.homePopupsSuppressed).toBe(true);
});
