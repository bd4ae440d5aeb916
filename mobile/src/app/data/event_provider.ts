// The shared-events API: events, participants, joining by code, expense categories,
// expenses and funds. Identifiers travel as their decimal text.
import { receiptPart } from './add_income_provider';
import { ApiClient, ApiFailure, DEFAULT_TIMEOUT_MS, type MultipartForm } from './api_client';
import { CommonResponse } from '../model/common_response';
import type { AddFountModel } from '../model/event/add_fount_model';
import { ClientFundDetails } from '../model/event/client_fund_details';
import type { CreateEventModel } from '../model/event/create_event_model';
import { EventCategoryResponse } from '../model/event/event_category_response';
import { EventDetailsResponse } from '../model/event/event_details_response';
import { EventExpenseListResponse } from '../model/event/event_expense_list_response';
import { EventListResponse } from '../model/event/event_list_response';
import type { ExpenseCategoryAddModel } from '../model/event/expense_category_add_model';
import type { ExpenseCreateModel } from '../model/event/expense_create_model';
import { ParticipantListResponse } from '../model/event/participant_list_response';
import { appFeedback } from './app_feedback';

/** What a join code that cannot be sent is answered with. */
export const NO_EVENT_FOR_CODE = 'No event was found for this code';

/**
 * A typed text as exactly one path segment: every character that could end the
 * segment, start a query or fragment, or be read as an escape is percent-encoded.
 * Absent for a text that no address can carry as one segment: "." and ".." (URL
 * parsers resolve them, also when encoded) and text with unpaired surrogates.
 */
export function pathSegment(text: string): string | undefined {
  if (text === '.' || text === '..') return undefined;
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const id = (value: number): string => String(value);

/** The expense form with its picture reduced for upload (as every receipt is), part `file`. */
async function expenseForm(model: ExpenseCreateModel): Promise<MultipartForm> {
  const form = model.toForm();
  if (model.file === '') return form;
  const part = await receiptPart(model.file);
  return { ...form, files: [{ ...part, field: 'file' }] };
}

export class EventProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** "1" lists upcoming events; an empty text still sends `is_upcoming` (empty). */
  getEventList(isUpcoming: string): Promise<EventListResponse> {
    return this.get('event_list', EventListResponse.fromJson, {
      query: { is_upcoming: isUpcoming },
    });
  }

  createEvent(model: CreateEventModel): Promise<CommonResponse> {
    return this.postJson('event_store', model, CommonResponse.fromJson);
  }

  updateEvent(model: CreateEventModel, eventId: number): Promise<CommonResponse> {
    return this.postJson(`event_update/${id(eventId)}`, model, CommonResponse.fromJson);
  }

  deleteEvent(eventId: number): Promise<CommonResponse> {
    return this.get(`event_delete/${id(eventId)}`, CommonResponse.fromJson);
  }

  getEventDetails(eventId: number): Promise<EventDetailsResponse> {
    return this.get(`eventDeatil/${id(eventId)}`, EventDetailsResponse.fromJson);
  }

  getParticipantListResponse(eventId: number): Promise<ParticipantListResponse> {
    return this.get(`participentList/${id(eventId)}`, ParticipantListResponse.fromJson);
  }

  removeParticipant(eventId: number, participantId: number): Promise<CommonResponse> {
    return this.get('removePaticipent', CommonResponse.fromJson, {
      query: { event_id: id(eventId), client_id: id(participantId) },
    });
  }

  /** Joins by code. The code goes as typed, as one encoded path segment, never more. */
  async jointEvent(code: string): Promise<CommonResponse> {
    const segment = pathSegment(code);
    if (segment === undefined) {
      // No event can be reached by such a code; answer as the server would, unsent.
      await appFeedback().reportFailure(404, NO_EVENT_FOR_CODE);
      throw new ApiFailure('', 404);
    }
    return this.get(`join_event/${segment}`, CommonResponse.fromJson);
  }

  getEventCategoryResponse(eventId: number): Promise<EventCategoryResponse> {
    return this.get('event_expense_category_list', EventCategoryResponse.fromJson, {
      query: { event_list_id: id(eventId) },
    });
  }

  addEventCategory(model: ExpenseCategoryAddModel): Promise<CommonResponse> {
    return this.postJson('event_expense_category_store', model, CommonResponse.fromJson);
  }

  updateEventCategory(model: ExpenseCategoryAddModel, categoryId: number): Promise<CommonResponse> {
    return this.postJson(
      `event_expense_category_update/${id(categoryId)}`,
      model,
      CommonResponse.fromJson,
    );
  }

  /** Switches a category on or off; the body's `status` is a JSON boolean. */
  statusUpdate(categoryId: number, active: boolean): Promise<CommonResponse> {
    return this.postJson(
      `event_expense_category_active_inactive/${id(categoryId)}`,
      { status: active },
      CommonResponse.fromJson,
    );
  }

  getEventExpenseListResponse(eventId: number): Promise<EventExpenseListResponse> {
    return this.get(
      `event_expense_transaction_list/${id(eventId)}`,
      EventExpenseListResponse.fromJson,
    );
  }

  async addEventExpense(model: ExpenseCreateModel): Promise<CommonResponse> {
    return this.postMultipart(
      'event_expense_store',
      await expenseForm(model),
      CommonResponse.fromJson,
    );
  }

  async updateEventExpense(model: ExpenseCreateModel, expenseId: number): Promise<CommonResponse> {
    return this.postMultipart(
      `event_expense_update/${id(expenseId)}`,
      await expenseForm(model),
      CommonResponse.fromJson,
    );
  }

  deleteEventExpense(expenseId: number): Promise<CommonResponse> {
    return this.get(`event_expense_delete/${id(expenseId)}`, CommonResponse.fromJson);
  }

  addFound(model: AddFountModel): Promise<CommonResponse> {
    return this.postJson('addFund', model, CommonResponse.fromJson);
  }

  removeFound(fundId: number): Promise<CommonResponse> {
    return this.get('removeFund', CommonResponse.fromJson, { query: { fund_id: id(fundId) } });
  }

  foundDetails(eventId: number, participantId: number): Promise<ClientFundDetails> {
    return this.get(
      `event_client_deposit_list/${id(eventId)}/${id(participantId)}`,
      ClientFundDetails.fromJson,
    );
  }
}
