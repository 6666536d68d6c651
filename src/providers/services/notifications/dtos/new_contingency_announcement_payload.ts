import type { NotificationPayload } from './notification_payload';
import * as z from 'zod/mini';
import { nonNegativeIntegerText, type PayloadSchema } from './payload_schema';

// Exactly the two ids, each as decimal text.
const schema = z.strictObject({
  airportId: nonNegativeIntegerText,
  flightInstanceId: nonNegativeIntegerText,
});

/** Payload of a "newContingencyAnnouncements" push: the announced flight. */
export class NewContingencyAnnouncementPayload implements NotificationPayload {
  private _airportId: number | null = null;
  private _flightInstanceId: number | null = null;

  get airportId(): number {
    if (this._airportId === null) throw new Error('airportId is not set');
    return this._airportId;
  }

  get flightInstanceId(): number {
    if (this._flightInstanceId === null) throw new Error('flightInstanceId is not set');
    return this._flightInstanceId;
  }

  getSchema(): PayloadSchema {
    return schema;
  }

  /** Sets both ids once, from integer members "airportId" and "flightInstanceId". */
  setFromMap(map: Readonly<Record<string, unknown>>): void {
    if (this._airportId !== null || this._flightInstanceId !== null) {
      throw new Error('NewContingencyAnnouncementPayload is already set');
    }
    const { airportId, flightInstanceId } = map;
    if (!Number.isInteger(airportId) || !Number.isInteger(flightInstanceId)) {
      throw new TypeError('airportId and flightInstanceId must be integers');
    }
    this._airportId = airportId as number;
    this._flightInstanceId = flightInstanceId as number;
  }

  toJson(): string {
    return JSON.stringify({ airportId: this.airportId, flightInstanceId: this.flightInstanceId });
  }
}
