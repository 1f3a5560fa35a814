// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportSheet } from './ReportSheet';

describe('ReportSheet', () => {
  afterEach(cleanup);

  it.each([
    ['"举报" runs the report action', () => screen.getByRole('button', { name: '举报' }), [1, 0]],
    ['"取消" closes', () => screen.getByRole('button', { name: '取消' }), [0, 1]],
    ['the backdrop closes', () => screen.getByLabelText('关闭举报'), [0, 1]],
  ])('%s', (_name, target, [reports, closes]) => {
    const onReport = vi.fn();
    const onClose = vi.fn();
    render(<ReportSheet onReport={onReport} onClose={onClose} />);
    fireEvent.click(target());
    expect([onReport.mock.calls.length, onClose.mock.calls.length]).toEqual([reports, closes]);
  });
});
