// Passport: SMS codes. preSmsSSend hands out a time stamp; loginSmsSend sends a code when the
// request proves itself, by the signed key over that time stamp or by the captcha the client
// was shown (the registration form).
import { randomInt } from 'node:crypto';
import { sameText, smsKey } from './support/digests';
import { field } from './support/fields';
import {
  countSmsSend,
  expiring,
  live,
  passportState,
  smsSendRefusal,
  SMS_TTL_MS,
  takeCaptcha,
} from './support/passportState';
import { MOBILE } from './support/users';
import { defineEndpoints } from './types';

const BAD_MOBILE = { code: -1, msg: '请输入有效手机号' };

export default defineEndpoints({
  service: 'passport',
  register(app, ctx) {
    const state = passportState(ctx);

    app.get('/msg/sms/preSmsSSend', async (req) => {
      const mobile = field(req, 'mobile');
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      const timestamp = Date.now();
      state.smsStamps.set(mobile, expiring(timestamp, SMS_TTL_MS));
      return { code: 0, msg: 'ok', timestamp };
    });

    app.get('/msg/sms/loginSmsSend', async (req) => {
      const mobile = field(req, 'mobile');
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      const secretKey = field(req, 'secretKey');
      if (secretKey !== '') {
        const stamp = live(state.smsStamps.get(mobile));
        if (stamp === undefined || !sameText(secretKey, smsKey(ctx.settings, stamp, mobile)))
          return { code: -7, msg: '签名错误' };
        state.smsStamps.delete(mobile);
      } else if (!takeCaptcha(ctx, req, field(req, 'imageCode'))) {
        return { code: -6, msg: '图形验证码错误' };
      }
      const refusal = smsSendRefusal(ctx, mobile);
      if (refusal) return refusal;
      countSmsSend(ctx, mobile);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      state.smsCodes.set(mobile, expiring(code, SMS_TTL_MS));
      state.smsWrongTries.delete(mobile);
      ctx.sms.set(mobile, code);
      // the local service sends no SMS: the code shows here and at /__dev/sms
      console.info(`[sms] code for ${mobile}: ${code}`);
      return { code: 0, msg: '验证码已发送' };
    });
  },
});
