import { dejson } from "./values";

/** The wire form of a message. */
interface Wire {
  error?: unknown;
  data?: Record<string, unknown>;
}

/** Base of JSON messages: a subclass lists its fields in `getObject`; the base lists none. */
export class BaseMsg {
  /** The error code of the last read. */
  error: unknown = 0;
  toMsg: Record<string, unknown> | null = null;
  toMsgString: string | null = null;

  /** The names of the message's own fields; none in the base. */
  getObject(): readonly string[] | null {
    return null;
  }

  /** Reads the wire form: false on a parse failure, a non-zero (or missing) error, or no field list. */
  read(text: string): boolean {
    const wire = dejson(text) as Wire | null;
    if (!wire || typeof wire !== "object") return false;
    if (wire.error !== 0) {
      this.error = wire.error;
      return false;
    }
    this.error = 0;
    const fields = this.getObject();
    if (!fields) return false;
    const values = wire.data ?? {};
    const self = this as unknown as Record<string, unknown>;
    for (const f of fields) if (Object.prototype.hasOwnProperty.call(values, f)) self[f] = values[f];
    return true;
  }

  /** Builds the record of the fields that hold a value (not null, absent or not-a-number). */
  wirte(): boolean {
    const record = this.fieldRecord();
    if (!record) return false;
    this.toMsg = record;
    this.toMsgString = JSON.stringify(record);
    return true;
  }

  /** Copies the fields that hold a value into the record; false when there is none. */
  toData(record: Record<string, unknown>): boolean {
    const own = this.fieldRecord();
    if (!own) return false;
    Object.assign(record, own);
    return true;
  }

  getErrorCode(): unknown {
    return this.error;
  }

  getError(): string {
    return "";
  }

  private fieldRecord(): Record<string, unknown> | null {
    const fields = this.getObject();
    if (!fields) return null;
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let any = false;
    for (const f of fields) {
      const v = self[f];
      if (v == null || (typeof v === "number" && Number.isNaN(v))) continue;
      out[f] = v;
      any = true;
    }
    return any ? out : null;
  }
}
