// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Picture } from './index.web';

afterEach(cleanup);

describe('Picture in the browser', () => {
  it('draws the address as a decorative image filling its box, and follows a new address in place', () => {
    const { container, rerender } = render(<Picture uri="http://img.test/a.jpg" style={{ width: 40, height: 30 }} />);
    const img = container.querySelector('img') as HTMLImageElement;
    // the image is the box itself: one element a row draws, decoded off the frame
    expect(container.firstElementChild).toBe(img);
    expect([img.style.width, img.style.height, img.getAttribute('decoding')]).toEqual(['40px', '30px', 'async']);
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.style.objectFit]).toEqual([
      'http://img.test/a.jpg',
      '',
      'cover',
    ]);
    rerender(<Picture uri="http://img.test/b.jpg" style={{ width: 40, height: 30 }} />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('http://img.test/b.jpg');
  });
});
