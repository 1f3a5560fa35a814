// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { thumbnailOf, VideoRow } from './VideoRow';

afterEach(cleanup);

describe('VideoRow', () => {
  it.each([
    ['the first lbimg picture', { lbimg: [{ src: 'a.jpg' }, { src: 'b.jpg' }], miniimg: [{ src: 'm.jpg' }] }, 'a.jpg'],
    ['the first miniimg picture when lbimg is empty', { lbimg: [], miniimg: [{ src: 'm.jpg' }] }, 'm.jpg'],
    ['nothing without pictures', {}, ''],
  ])('shows %s', (_name, row, src) => {
    expect(thumbnailOf(row)).toBe(src);
  });

  it('a video names its source; an ad carries the "广告" tag instead', () => {
    render(
      <>
        <VideoRow rowData={{ topic: '视频', source: '街头弹唱' }} />
        <VideoRow rowData={{ topic: '推广', source: 'x', isadv: '1' }} />
      </>,
    );
    expect(screen.getByText('来源：街头弹唱')).toBeTruthy();
    expect(screen.getByText('广告')).toBeTruthy();
    expect(screen.queryByText('来源：x')).toBeNull();
  });

  it('with a navigator the row opens the detail page itself, from its own address; without one the owner gets the press', () => {
    const navigate = vi.fn();
    const row = { topic: '视频', url: 'http://s/v/a1.html', from: 'search' };
    render(<VideoRow rowData={row} navigation={{ navigate }} />);
    fireEvent.click(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('VideoDetail', {
      transition: 'forHorizontal',
      name: 'VideoDetail',
      rowData: row,
    });
    expect(row.from).toBe('http://s/v/a1.html');
    cleanup();
    const onPress = vi.fn();
    const other = { topic: '相关', url: 'u' };
    render(<VideoRow rowData={other} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(other, expect.anything());
  });
});
