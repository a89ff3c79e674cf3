/*
 * Turns the decoded answer about bank transfers into typed records. BankModel.fromJson is the
 * entry point: it opens a reader on the answer, and the reader's list calls hand the entries to
 * the two smaller records. Fields may be undefined, so users must allow for missing values.
 */
import { type Fields, reader } from './reader';

/** One bank account for direct transfer. */
export class BankListModel {
  bank_name: string | undefined;
  holder_name: string | undefined;
  account_no: string | undefined;
  account_type: string | undefined;
  branch: string | undefined;
  branch_code: string | undefined;
  ifsc_code: string | undefined;
  swift_code: string | undefined;
  micr_code: string | undefined;

  constructor(init: Fields<BankListModel> = {}) {
    // Runs after the fields are set up, so it overwrites only what init names; with no argument
    // the record stays blank.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankListModel {
    const r = reader(json, 'BankListModel');
    return new BankListModel({
      bank_name: r.string('bank_name'),
      holder_name: r.string('holder_name'),
      account_no: r.string('account_no'),
      account_type: r.string('account_type'),
      branch: r.string('branch'),
      branch_code: r.string('branch_code'),
      ifsc_code: r.string('ifsc_code'),
      swift_code: r.string('swift_code'),
      micr_code: r.string('micr_code'),
    });
  }
}

/** One further payment note of the bank page. */
export class OtherDetail {
  title: string | undefined;
  description: string | undefined;

  constructor(init: Fields<OtherDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OtherDetail {
    const r = reader(json, 'OtherDetail');
    return new OtherDetail({ title: r.string('title'), description: r.string('description') });
  }
}

/** The bank-transfer details of the shop. */
export class BankModel {
  /** Whether bank-transfer details are offered. */
  IsBankShow: boolean | undefined;
  bankListModel: BankListModel[] | undefined;
  otherdetails: OtherDetail[] | undefined;

  constructor(init: Fields<BankModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankModel {
    const r = reader(json, 'BankModel');
    // These keys are read for the check alone and their values dropped, so a wrong type in one can
    // fail an answer whose kept fields are fine.
    for (const key of ['google_pay', 'google_upi', 'paytm', 'paytm_upi', 'phone_pay', 'ppay_upi', 'note']) r.string(key);
    return new BankModel({
      IsBankShow: r.bool('IsBankShow'),
      bankListModel: r.list('bank', BankListModel.fromJson),
      otherdetails: r.list('other_detail', OtherDetail.fromJson),
    });
  }
}
