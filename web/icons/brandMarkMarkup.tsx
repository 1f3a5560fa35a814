// Run in Node by makeIcons.ts: the app's brand mark as SVG markup, drawn by the same component the
// launch screen shows.
import { renderToStaticMarkup } from 'react-dom/server';
import { BrandMark } from '../../src/image/video/BrandMark';

export function brandMarkMarkup(size: number, inverse: boolean): string {
  return renderToStaticMarkup(<BrandMark size={size} inverse={inverse} />);
}
