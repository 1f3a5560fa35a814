// A fresh captcha address; a failure keeps the picture shown.
import { getCaptcha } from '../service';

export function fetchCaptcha(show: (address: string) => void): void {
  getCaptcha({}, (error, address) => {
    if (error === null && typeof address === 'string') show(address);
  });
}
