// One event with the server's figures (reply of `eventDeatil/`).
import { jsonNumber, jsonRecord, jsonString, type JsonObject } from '../../../utils/json_value';

/** The event itself. */
export class EventInfo {
  constructor(
    readonly id?: number,
    readonly eventName?: string,
    readonly eventCode?: string,
    readonly eventStartDate?: string,
    readonly eventEndDate?: string,
    readonly location?: string,
    readonly isActive?: number,
    readonly details?: string,
  ) {}

  /**
   * Matching is by position, and the five texts from eventName to location stand side by side, so
   * exchanging two of them compiles but shows, say, the code as the name. Keep this order equal to
   * the constructor's.
   */
  static fromJson(json: JsonObject): EventInfo {
    return new EventInfo(
      jsonNumber(json.id),
      jsonString(json.event_name),
      jsonString(json.event_code),
      jsonString(json.event_start_date),
      jsonString(json.event_end_date),
      jsonString(json.location),
      jsonNumber(json.is_active),
      jsonString(json.details),
    );
  }

  /**
   * Each absent field is written as null, so the key set does not depend on what the server sent.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      event_name: this.eventName ?? null,
      event_code: this.eventCode ?? null,
      event_start_date: this.eventStartDate ?? null,
      event_end_date: this.eventEndDate ?? null,
      location: this.location ?? null,
      is_active: this.isActive ?? null,
      details: this.details ?? null,
    };
  }
}

/** The figures of the event, all computed by the server. */
export class Data {
  constructor(
    readonly eventInfo?: EventInfo,
    readonly eventTotalExpense?: number,
    readonly eventTotalDeposit?: number,
    readonly myDeposit?: number,
    readonly totalMember?: number,
    readonly perHeadCost?: number,
    /** Zero or more: the user gets this back; below zero: the user owes its absolute value. */
    readonly myBalance?: number,
  ) {}

  /**
   * The reply mixes key styles: eventInfo, perHeadCost and myBalance are camelCase, the other
   * figures snake_case. The keys must stay spelled as they are, or the figure is read as absent.
   */
  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonRecord(json.eventInfo, EventInfo.fromJson),
      jsonNumber(json.event_total_expense),
      jsonNumber(json.event_total_deposit),
      jsonNumber(json.my_deposit),
      jsonNumber(json.total_member),
      jsonNumber(json.perHeadCost),
      jsonNumber(json.myBalance),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Without an event the key is left out entirely, while a missing figure is written as null.
    // With only totalMember 4 set, the result has total_member 4, the five other figures null and
    // no eventInfo.
    if (this.eventInfo !== undefined) json.eventInfo = this.eventInfo.toJson();
    json.event_total_expense = this.eventTotalExpense ?? null;
    json.event_total_deposit = this.eventTotalDeposit ?? null;
    json.my_deposit = this.myDeposit ?? null;
    json.total_member = this.totalMember ?? null;
    json.perHeadCost = this.perHeadCost ?? null;
    // Only an absent balance turns into null: 0 stays 0 and -250 keeps its sign, which tells who
    // owes whom.
    json.myBalance = this.myBalance ?? null;
    return json;
  }
}

/**
 * Stands alone instead of extending DataResponse as the list replies do, so it decodes status and
 * message itself. Its constructor takes data between the two, so a status and message pair cannot
 * simply be spread in front of data here.
 */
export class EventDetailsResponse {
  constructor(
    readonly status?: number,
    readonly data?: Data,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): EventDetailsResponse {
    return new EventDetailsResponse(
      jsonNumber(json.status),
      jsonRecord(json.data, Data.fromJson),
      jsonString(json.message),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null };
    // Same rule as for eventInfo: an absent part drops its key, whereas status and message fall
    // back to null.
    if (this.data !== undefined) json.data = this.data.toJson();
    json.message = this.message ?? null;
    return json;
  }
}
