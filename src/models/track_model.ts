/*
 * Reads a tracking answer into a record holding its list of shipments, each field checked for its
 * kind and left undefined when missing or null; nothing here writes JSON back.
 */
import { type Fields, reader } from './reader';

/** One shipment of a tracking answer. */
export class Track {
  carrier_name: string | undefined;
  courier_website: string | undefined;
  /** A date as text, not parsed. */
  pickup_date: string | undefined;
  tracking_code: string | undefined;

  constructor(init: Fields<Track> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Track {
    const r = reader(json, 'Track');
    return new Track({
      carrier_name: r.string('carrier_name'),
      courier_website: r.string('courier_website'),
      pickup_date: r.string('pickup_date'),
      tracking_code: r.string('tracking_code'),
    });
  }
}

/** The tracking answer of one order. */
export class TrackModel {
  status: boolean | undefined;
  message: string | undefined;
  track: Track[] | undefined;

  constructor(init: Fields<TrackModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrackModel {
    const r = reader(json, 'TrackModel');
    // An empty track array stays an empty list, while a missing or null one gives undefined. A
    // numeric tracking_code in the first shipment throws for the whole answer, at
    // TrackModel.track[0].tracking_code.
    return new TrackModel({ status: r.bool('status'), message: r.string('message'), track: r.list('track', Track.fromJson) });
  }
}
