// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '../../../tests/kit/container';
import { renderWithApp } from '../../../tests/kit/render';
import { FindTeacherBanner } from './FindTeacherBanner';
import { GradientButton } from './GradientButton';
import { PassRatePromptBar } from './PassRatePromptBar';

afterEach(cleanup);

describe('gradient button and prompt banners', () => {
  it('a transparent, unfilled button shows its border and label and takes every tap', () => {
    const onTap = vi.fn();
    renderWithApp(
      createTestContainer(),
      <GradientButton
        text="下次再说"
        filled={false}
        plainColor="transparent"
        border="1px solid #CCCCCC"
        width={120}
        height={40}
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: '下次再说' });
    expect(button.style.background).toBe('transparent');
    expect(button.style.borderRadius).toBe('calc(20 * var(--u))');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, '记不住找老师，快速过科一'],
    [3, '记不住找老师，快速过科四'],
    [11, '记不住找老师，快速过科一'],
  ])('the teacher banner on subject index %i reads "%s"', (subject, text) => {
    const app = createTestContainer();
    app.subject.set(subject);
    const onTap = vi.fn();
    renderWithApp(app, <FindTeacherBanner flush onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(text) }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the pass-rate bar says the rate and where it leads, inset unless flush', () => {
    const onTap = vi.fn();
    renderWithApp(createTestContainer(), <PassRatePromptBar rateText="63%" flush={false} onTap={onTap} />);
    const bar = screen.getByRole('button', { name: '预测考试通过率 63%，去提升' });
    expect(bar.className).toContain('ui-prompt--inset');
    fireEvent.click(bar);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
