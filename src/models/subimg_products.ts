import { copyList, decodeJson, type Fields, type JsonMap, reader } from './reader';

/** The image addresses of a catalogue's designs. */
export class ReleatedSubimgModel {
  relatedSubimg: string[] | undefined;
  /** The design images, in display order; a design is named by its index here. */
  relatedSubimg1: string[] | undefined;

  constructor(init: Fields<ReleatedSubimgModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReleatedSubimgModel {
    const r = reader(json, 'ReleatedSubimgModel');
    return new ReleatedSubimgModel({ relatedSubimg: r.strings('relatedSubimg'), relatedSubimg1: r.strings('relatedSubimg1') });
  }

  toJson(): JsonMap {
    return { relatedSubimg: copyList(this.relatedSubimg), relatedSubimg1: copyList(this.relatedSubimg1) };
  }
}

/** Reads the sub-image answer: one JSON object. */
export function releatedSubimgFromJson(body: string): ReleatedSubimgModel {
  return ReleatedSubimgModel.fromJson(decodeJson(body, 'ReleatedSubimgModel'));
}
