// Captcha service: a fresh image for a signed address; its text is kept for the client that
// loaded it, for one check.
import { randomInt } from 'node:crypto';
import { captchaKey, sameText } from './support/digests';
import { field, intField } from './support/fields';
import { CAPTCHA_TTL_MS, clientState, expiring } from './support/passportState';
import { CAPTCHA_ALPHABET, captchaSvg } from './support/captchaPicture';
import { defineEndpoints } from './types';

const LENGTH = 4;
/**
 * The window runs both ways: a timestamp up to 600,000 ms ahead of the server clock passes as well
 * as one that far behind.
 */
const FRESH_MS = 10 * 60_000;

function captchaText(): string {
  let text = '';
  // The upper bound of randomInt is exclusive, so the index stays inside the alphabet.
  for (let i = 0; i < LENGTH; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

export default defineEndpoints({
  service: 'captcha',
  register(app, ctx) {
    app.get('/captcha/getCaptcha.do', async (req, reply) => {
      // The NaN default fails the Number.isFinite test below, so a request without a usable
      // timestamp is refused before captchaKey is computed.
      const timestamp = intField(req, 'timestamp', NaN);
      const fresh = Number.isFinite(timestamp) && Math.abs(Date.now() - timestamp) <= FRESH_MS;
      if (!fresh || !sameText(field(req, 'secretKey'), captchaKey(ctx.settings, timestamp)))
        return { code: -7, msg: '签名错误' };
      const text = captchaText();
      const state = clientState(ctx, req, reply);
      if (state) state.captcha = expiring(text, CAPTCHA_TTL_MS);
      return reply.header('cache-control', 'no-store').type('image/svg+xml').send(captchaSvg(text));
    });
  },
});
