import { type Fields, reader } from './reader';

/** One slide of the home screen's slider. */
export class Slider {
  image: string | undefined;

  constructor(init: Fields<Slider> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Slider {
    const r = reader(json, 'Slider');
    // The id is not kept, but it must still be text.
    r.string('id');
    return new Slider({ image: r.string('image') });
  }
}

/** The slider answer. */
export class SlidelModel {
  slider: Slider[] | undefined;

  constructor(init: Fields<SlidelModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SlidelModel {
    return new SlidelModel({ slider: reader(json, 'SlidelModel').list('slider', Slider.fromJson) });
  }
}
