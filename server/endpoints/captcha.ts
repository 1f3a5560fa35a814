// Captcha service: a fresh image for a signed address; its text is kept for the client that
// loaded it, for one check.
import { randomInt } from 'node:crypto';
import { captchaKey, sameText } from './support/digests';
import { field, intField } from './support/fields';
import { CAPTCHA_TTL_MS, clientState, expiring } from './support/passportState';
import { defineEndpoints } from './types';

// no 0/O, 1/I/l: easy to read back
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const LENGTH = 4;
const FRESH_MS = 10 * 60_000;
const CAPTCHA_WIDTH = 118;
const CAPTCHA_HEIGHT = 39;

function captchaText(): string {
  let text = '';
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

/** The text drawn with a little noise; only the alphabet above ever reaches the picture. */
function captchaSvg(text: string): string {
  const letters = [...text]
    .map((ch, i) => {
      const x = 14 + i * 26;
      const y = 28 + randomInt(-3, 4);
      const turn = randomInt(-20, 21);
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})">${ch}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 40), randomInt(0, CAPTCHA_HEIGHT), randomInt(78, CAPTCHA_WIDTH), randomInt(0, CAPTCHA_HEIGHT)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#b9c2cc" stroke-width="1.5"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CAPTCHA_WIDTH}" height="${CAPTCHA_HEIGHT}" viewBox="0 0 ${CAPTCHA_WIDTH} ${CAPTCHA_HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#f3f6f9"/>${lines}` +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#3d5a80">${letters}</g></svg>`
  );
}

export default defineEndpoints({
  service: 'captcha',
  register(app, ctx) {
    app.get('/captcha/getCaptcha.do', async (req, reply) => {
      const timestamp = intField(req, 'timestamp', NaN);
      const fresh = Number.isFinite(timestamp) && Math.abs(Date.now() - timestamp) <= FRESH_MS;
      if (!fresh || !sameText(field(req, 'secretKey'), captchaKey(ctx.settings, timestamp))) return { code: -7, msg: '签名错误' };
      const text = captchaText();
      const state = clientState(ctx, req, reply);
      if (state) state.captcha = expiring(text, CAPTCHA_TTL_MS);
      return reply.header('cache-control', 'no-store').type('image/svg+xml').send(captchaSvg(text));
    });
  },
});
