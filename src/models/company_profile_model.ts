/*
 * Turns the decoded JSON of the shop's profile into typed records. ComapnyProfileModel.fromJson
 * reads the top-level texts itself and gives r.list the fromJson of the other two classes for the
 * entries of its two lists. Data flows one way: no class here writes JSON back, and some keys are
 * read without being kept.
 */
import { type Fields, reader } from './reader';

/** One WhatsApp contact of the shop. */
export class WhatsappList {
  name: string | undefined;
  whatsapp_no: string | undefined;
  message: string | undefined;
  /** Listed on the contact page. */
  IsContact: boolean | undefined;
  /** False keeps the contact out of the WhatsApp sheets. */
  IsWhatsapp: boolean | undefined;

  constructor(init: Fields<WhatsappList> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names its class instead of using "this", because ComapnyProfileModel passes the method to
   * r.list as a bare function.
   */
  static fromJson(json: unknown): WhatsappList {
    const r = reader(json, 'WhatsappList');
    // IsContact is filled from the key "contact", unlike IsWhatsapp, whose key has the field's own
    // name.
    return new WhatsappList({
      name: r.string('name'),
      whatsapp_no: r.string('whatsapp_no'),
      message: r.string('message'),
      IsContact: r.bool('contact'),
      IsWhatsapp: r.bool('IsWhatsapp'),
    });
  }
}

/** One WhatsApp broadcast channel. */
export class WhatsappBroadcaseList {
  label: string | undefined;
  link: string | undefined;

  constructor(init: Fields<WhatsappBroadcaseList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WhatsappBroadcaseList {
    const r = reader(json, 'WhatsappBroadcaseList');
    // The results for "id" and "datetime" are dropped; no field holds them.
    r.string('id');
    const label = r.string('label');
    const link = r.string('link');
    r.string('datetime');
    return new WhatsappBroadcaseList({ label, link });
  }
}

/** The shop's company profile and contact channels. */
export class ComapnyProfileModel {
  comapny_name: string | undefined;
  address: string | undefined;
  email: string | undefined;
  about_us: string | undefined;
  whatsapp_list: WhatsappList[] | undefined;
  whatsapp_broadcast: WhatsappBroadcaseList[] | undefined;

  constructor(init: Fields<ComapnyProfileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ComapnyProfileModel {
    const r = reader(json, 'ComapnyProfileModel');
    const profile = new ComapnyProfileModel();
    profile.comapny_name = r.string('comapny_name');
    // Four prefixes times three numbers give twelve reads, person1 to whats_msg3, whose results
    // are dropped.
    for (const key of ['person', 'mobile', 'whatsapp_no', 'whats_msg']) {
      for (const n of [1, 2, 3]) r.string(`${key}${n}`);
    }
    profile.address = r.string('address');
    profile.email = r.string('email');
    profile.about_us = r.string('about_us');
    profile.whatsapp_list = r.list('whatsapp', WhatsappList.fromJson);
    profile.whatsapp_broadcast = r.list('whatsapp_broadcast', WhatsappBroadcaseList.fromJson);
    return profile;
  }
}
