import type { Fields } from './reader';

/** The form body of registration and of a profile update. */
export class Register {
  firstname: string | undefined;
  lastname: string | undefined;
  companyName: string | undefined;
  email: string | undefined;
  phone: string | undefined;
  whatsno: string | undefined;
  password: string | undefined;
  refer: string | undefined;
  countryCode: string | undefined;
  type: string | undefined;
  otp: string | undefined;
  interestedCategory: string | undefined;
  interestedBrand: string | undefined;

  constructor(init: Fields<Register> = {}) {
    Object.assign(this, init);
  }

  /**
   * The form fields in the order the shop expects them ("Email" eighth).
   * A field never set is sent as "": a form value cannot be null, and the
   * text "null" would be stored as the customer's data.
   */
  toJson(): Record<string, string> {
    return {
      Firstname: this.firstname ?? '',
      Lastname: this.lastname ?? '',
      Company_name: this.companyName ?? '',
      Phone: this.phone ?? '',
      Whatsno: this.whatsno ?? '',
      Password: this.password ?? '',
      refer: this.refer ?? '',
      Email: this.email ?? '',
      Country_code: this.countryCode ?? '',
      Type: this.type ?? '',
      otp: this.otp ?? '',
      interested_category: this.interestedCategory ?? '',
      interested_brand: this.interestedBrand ?? '',
    };
  }
}
