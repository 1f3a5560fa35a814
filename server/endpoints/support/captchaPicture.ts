// The captcha picture: each letter drawn as strokes of its own outline, bent, turned and shaken
// point by point, among crossing strokes of the same colour and width. There is no text in it
// for a script to read back.
import { randomInt } from 'node:crypto';

export const CAPTCHA_WIDTH = 118;
export const CAPTCHA_HEIGHT = 39;

/** Strokes of each letter on a 10 × 14 grid (y down): M, L and C commands with absolute points. */
const GLYPHS: Record<string, string> = {
  '2': 'M1 4 C1 0 9 0 9 4 C9 7 1 10 1 14 L9 14',
  '3': 'M1 2 C4 -1 9 1 8 4 C7 6 4 7 4 7 C9 7 10 11 8 13 C6 15 2 14 1 12',
  '4': 'M7 14 L7 0 L0 10 L10 10',
  '5': 'M9 0 L2 0 L1 6 C4 4 9 5 9 9 C9 14 3 15 1 12',
  '6': 'M8 1 C4 -1 1 3 1 8 C1 12 3 14 5 14 C8 14 9 12 9 10 C9 7 7 6 5 6 C3 6 1 8 1 9',
  '7': 'M1 0 L9 0 L4 14',
  '8': 'M5 7 C1 7 1 0 5 0 C9 0 9 7 5 7 C0 7 0 14 5 14 C10 14 10 7 5 7',
  '9': 'M9 5 C9 8 7 9 5 9 C2 9 1 7 1 5 C1 2 3 0 5 0 C8 0 9 2 9 6 C9 11 7 14 3 13',
  A: 'M0 14 L5 0 L10 14 M2 9 L8 9',
  B: 'M1 14 L1 0 L6 0 C9 0 9 7 5 7 L1 7 M5 7 C10 7 10 14 5 14 L1 14',
  C: 'M9 2 C7 -1 1 0 1 7 C1 14 7 15 9 12',
  D: 'M1 0 L1 14 L4 14 C10 14 10 0 4 0 L1 0',
  E: 'M9 0 L1 0 L1 14 L9 14 M1 7 L7 7',
  F: 'M9 0 L1 0 L1 14 M1 7 L7 7',
  G: 'M9 2 C7 -1 1 0 1 7 C1 14 8 15 9 11 L9 8 L5 8',
  H: 'M1 0 L1 14 M9 0 L9 14 M1 7 L9 7',
  J: 'M8 0 L8 10 C8 15 2 15 1 11',
  K: 'M1 0 L1 14 M9 0 L1 9 M4 6 L9 14',
  L: 'M1 0 L1 14 L9 14',
  M: 'M0 14 L1 0 L5 9 L9 0 L10 14',
  N: 'M1 14 L1 0 L9 14 L9 0',
  P: 'M1 14 L1 0 L6 0 C10 0 10 8 6 8 L1 8',
  Q: 'M5 0 C0 0 0 14 5 14 C10 14 10 0 5 0 M6 10 L10 15',
  R: 'M1 14 L1 0 L6 0 C10 0 10 8 6 8 L1 8 M5 8 L9 14',
  S: 'M9 2 C7 -1 1 0 1 3 C1 7 9 6 9 10 C9 14 3 15 1 12',
  T: 'M0 0 L10 0 M5 0 L5 14',
  U: 'M1 0 L1 10 C1 15 9 15 9 10 L9 0',
  V: 'M0 0 L5 14 L10 0',
  W: 'M0 0 L2 14 L5 5 L8 14 L10 0',
  X: 'M0 0 L10 14 M10 0 L0 14',
  Y: 'M0 0 L5 7 L10 0 M5 7 L5 14',
  Z: 'M0 0 L10 0 L0 14 L10 14',
};

/** The letters a captcha may use (no 0/O, 1/I/l: easy to read back). */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');

const INK = ['#3d5a80', '#46607f', '#4a5d8a', '#3b6478'];
const rand = (min: number, max: number) => min + (randomInt(0, 1_000_001) / 1_000_000) * (max - min);
const num = (n: number) => (Math.round(n * 10) / 10).toString();

/** The glyph's path, put through scale, skew, turn and shift, each point shaken a little. */
function letterPath(glyph: string, x: number, y: number): string {
  const scale = rand(1.55, 1.8);
  const skew = rand(-0.25, 0.25);
  const turn = (rand(-22, 22) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  const point = (gx: number, gy: number) => {
    const px = (gx - 5 + skew * (gy - 7)) * scale;
    const py = (gy - 7) * scale;
    return `${num(x + px * cos - py * sin + rand(-0.7, 0.7))} ${num(y + px * sin + py * cos + rand(-0.7, 0.7))}`;
  };
  const tokens = glyph.split(' ');
  const out: string[] = [];
  for (let i = 0; i < tokens.length;) {
    const command = tokens[i][0];
    const coords = [tokens[i].slice(1), ...tokens.slice(i + 1)];
    const count = command === 'C' ? 3 : 1;
    const points: string[] = [];
    for (let p = 0; p < count; p++) points.push(point(Number(coords[p * 2]), Number(coords[p * 2 + 1])));
    out.push(command + points.join(' '));
    i += count * 2;
  }
  return out.join(' ');
}

/** A wavy stroke across the picture, nearly as thick as the letters. */
function noiseStroke(): string {
  const y0 = rand(4, CAPTCHA_HEIGHT - 4);
  const y1 = rand(4, CAPTCHA_HEIGHT - 4);
  return (
    `M${num(rand(-4, 20))} ${num(y0)} C${num(rand(25, 50))} ${num(rand(-10, CAPTCHA_HEIGHT + 10))} ` +
    `${num(rand(60, 95))} ${num(rand(-10, CAPTCHA_HEIGHT + 10))} ${num(rand(100, CAPTCHA_WIDTH + 4))} ${num(y1)}`
  );
}

/** A short bent stroke somewhere: looks like a piece of a letter. */
function noiseBit(): string {
  const x = rand(0, CAPTCHA_WIDTH);
  const y = rand(0, CAPTCHA_HEIGHT);
  return `M${num(x)} ${num(y)} C${num(x + rand(-6, 6))} ${num(y + rand(-6, 6))} ${num(x + rand(-6, 6))} ${num(y + rand(-6, 6))} ${num(x + rand(-8, 8))} ${num(y + rand(-8, 8))}`;
}

export function captchaSvg(text: string): string {
  const strokes: string[] = [];
  const ink = () => INK[randomInt(INK.length)];
  const width = () => num(rand(2.2, 2.8));
  for (let i = 0; i < 2; i++)
    strokes.push(`<path d="${noiseStroke()}" stroke="${ink()}" stroke-width="${num(rand(1.4, 2))}"/>`);
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) return;
    strokes.push(
      `<path d="${letterPath(glyph, 17 + i * 27 + rand(-2, 2), CAPTCHA_HEIGHT / 2 + rand(-3, 3))}" stroke="${ink()}" stroke-width="${width()}"/>`,
    );
  });
  for (let i = 0; i < 4; i++)
    strokes.push(`<path d="${noiseBit()}" stroke="${ink()}" stroke-width="${num(rand(1.2, 2))}"/>`);
  // letters and noise in shuffled order, so the order of the paths tells nothing either
  for (let i = strokes.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [strokes[i], strokes[j]] = [strokes[j], strokes[i]];
  }
  const dots = Array.from(
    { length: 24 },
    () =>
      `<circle cx="${num(rand(0, CAPTCHA_WIDTH))}" cy="${num(rand(0, CAPTCHA_HEIGHT))}" r="${num(rand(0.5, 1.3))}" fill="${ink()}"/>`,
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CAPTCHA_WIDTH}" height="${CAPTCHA_HEIGHT}" viewBox="0 0 ${CAPTCHA_WIDTH} ${CAPTCHA_HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#f3f6f9"/>${dots}` +
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round">${strokes.join('')}</g></svg>`
  );
}
