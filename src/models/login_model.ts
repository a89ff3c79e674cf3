import type { Fields } from './reader';

/** A form holder of the login screen; no request sends it. */
export class Login {
  phone: string | undefined;
  countrycode: string | undefined;
  type: string | undefined;
  otp: string | undefined;

  constructor(init: Fields<Login> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return { Phone: this.phone ?? null, Type: this.type ?? null, otp: this.otp ?? null, countrycode: this.countrycode ?? null };
  }
}
