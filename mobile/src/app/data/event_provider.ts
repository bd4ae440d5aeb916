// The shared-events API: events, participants, joining by code, expense categories,
// expenses, funds and settling up. Identifiers travel as their decimal text.
import { receiptPart } from './add_income_provider';
import {
  ApiClient,
  ApiFailure,
  DEFAULT_TIMEOUT_MS,
  type MultipartForm,
  endpoint,
  type ApiCall,
} from './api_client';
import type { UserAction } from './user_action';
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
import { SettleUpResponse } from '../model/event/settle_up_response';
import { SettlementListResponse } from '../model/event/settlement_list_response';
import type { SettlementStoreModel } from '../model/event/settlement_store_model';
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

/** The expense form with its picture reduced for upload (as every receipt is), part `file`. */
async function expenseForm(model: ExpenseCreateModel): Promise<MultipartForm> {
  const form = model.toForm();
  if (model.file === '') return form;
  const part = await receiptPart(model.file);
  return { ...form, files: [{ ...part, field: 'file' }] };
}

/** What the server says of an event the user is not in or that is not there. */
export const EVENT_NOT_FOUND = 'Event not found';

const done = CommonResponse.fromJson;

/** Identifiers travel as their decimal text. */
export const EventApi = {
  list: endpoint.read('event_list', EventListResponse.fromJson),
  create: endpoint.write('POST', 'event_store', 'json', done),
  update: endpoint.write('POST', 'event_update/:id', 'json', done),
  delete: endpoint.write('GET', 'event_delete/:id', 'none', done),
  details: endpoint.read('eventDeatil/:id', EventDetailsResponse.fromJson, {
    missingText: EVENT_NOT_FOUND,
  }),
  participants: endpoint.read('participentList/:id', ParticipantListResponse.fromJson, {
    missingText: EVENT_NOT_FOUND,
  }),
  removeParticipant: endpoint.write('GET', 'removePaticipent', 'none', done),
  /** The code is one encoded path segment. */
  join: endpoint.write('GET', 'join_event/:code', 'none', done, { textParams: ['code'] }),
  categories: endpoint.read('event_expense_category_list', EventCategoryResponse.fromJson),
  addCategory: endpoint.write('POST', 'event_expense_category_store', 'json', done),
  updateCategory: endpoint.write('POST', 'event_expense_category_update/:id', 'json', done),
  /** The body's `status` is a JSON boolean. */
  categoryActive: endpoint.write(
    'POST',
    'event_expense_category_active_inactive/:id',
    'json',
    done,
  ),
  expenses: endpoint.read('event_expense_transaction_list/:id', EventExpenseListResponse.fromJson),
  addExpense: endpoint.write('POST', 'event_expense_store', 'multipart', done),
  updateExpense: endpoint.write('POST', 'event_expense_update/:id', 'multipart', done),
  deleteExpense: endpoint.write('GET', 'event_expense_delete/:id', 'none', done),
  addFund: endpoint.write('POST', 'addFund', 'json', done),
  removeFund: endpoint.write('GET', 'removeFund', 'none', done),
  fundDetails: endpoint.read(
    'event_client_deposit_list/:event/:client',
    ClientFundDetails.fromJson,
  ),
  /** An older server has no settling up: its 404 hides the section, unreported. */
  settleUp: endpoint.read('settle_up/:id', SettleUpResponse.fromJson, { quietWhenMissing: true }),
  storeSettlement: endpoint.write('POST', 'settlement_store', 'json', done),
  settlements: endpoint.read('settlement_list/:id', SettlementListResponse.fromJson),
  deleteSettlement: endpoint.write('GET', 'settlement_delete/:id', 'none', done),
};

export class EventProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** "1" lists upcoming events; an empty text still sends `is_upcoming` (empty). */
  getEventList(isUpcoming: string): ApiCall<EventListResponse> {
    return this.run(EventApi.list, { query: { is_upcoming: isUpcoming } });
  }

  createEvent(model: CreateEventModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.create, { json: model, action });
  }

  updateEvent(
    model: CreateEventModel,
    eventId: number,
    action?: UserAction,
  ): ApiCall<CommonResponse> {
    return this.run(EventApi.update, { params: { id: eventId }, json: model, action });
  }

  deleteEvent(eventId: number, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.delete, { params: { id: eventId }, action });
  }

  getEventDetails(eventId: number): ApiCall<EventDetailsResponse> {
    return this.run(EventApi.details, { params: { id: eventId } });
  }

  getParticipantListResponse(eventId: number): ApiCall<ParticipantListResponse> {
    return this.run(EventApi.participants, { params: { id: eventId } });
  }

  removeParticipant(
    eventId: number,
    participantId: number,
    action?: UserAction,
  ): ApiCall<CommonResponse> {
    return this.run(EventApi.removeParticipant, {
      query: { event_id: String(eventId), client_id: String(participantId) },
      action,
    });
  }

  /** Joins by code. The code goes as typed, as one encoded path segment, never more. */
  jointEvent(code: string, action?: UserAction): ApiCall<CommonResponse> {
    const segment = pathSegment(code);
    if (segment === undefined) {
      // No event can be reached by such a code; answer as the server would, unsent.
      const unsent = (async () => {
        await appFeedback().reportFailure(404, NO_EVENT_FOR_CODE);
        throw new ApiFailure('', 404);
      })();
      return Object.assign(unsent, { refusal: EventApi.join.refusal });
    }
    return this.run(EventApi.join, { params: { code }, action });
  }

  getEventCategoryResponse(eventId: number): ApiCall<EventCategoryResponse> {
    return this.run(EventApi.categories, { query: { event_list_id: String(eventId) } });
  }

  addEventCategory(model: ExpenseCategoryAddModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.addCategory, { json: model, action });
  }

  updateEventCategory(
    model: ExpenseCategoryAddModel,
    categoryId: number,
    action?: UserAction,
  ): ApiCall<CommonResponse> {
    return this.run(EventApi.updateCategory, { params: { id: categoryId }, json: model, action });
  }

  /** Switches a category on or off. */
  statusUpdate(categoryId: number, active: boolean, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.categoryActive, {
      params: { id: categoryId },
      json: { status: active },
      action,
    });
  }

  getEventExpenseListResponse(eventId: number): ApiCall<EventExpenseListResponse> {
    return this.run(EventApi.expenses, { params: { id: eventId } });
  }

  addEventExpense(model: ExpenseCreateModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.addExpense, { form: expenseForm(model), action });
  }

  updateEventExpense(
    model: ExpenseCreateModel,
    expenseId: number,
    action?: UserAction,
  ): ApiCall<CommonResponse> {
    return this.run(EventApi.updateExpense, {
      params: { id: expenseId },
      form: expenseForm(model),
      action,
    });
  }

  deleteEventExpense(expenseId: number, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.deleteExpense, { params: { id: expenseId }, action });
  }

  addFound(model: AddFountModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.addFund, { json: model, action });
  }

  removeFound(fundId: number, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.removeFund, { query: { fund_id: String(fundId) }, action });
  }

  foundDetails(eventId: number, participantId: number): ApiCall<ClientFundDetails> {
    return this.run(EventApi.fundDetails, { params: { event: eventId, client: participantId } });
  }

  /** Who pays whom so every balance reaches zero. */
  getSettleUp(eventId: number): ApiCall<SettleUpResponse> {
    return this.run(EventApi.settleUp, { params: { id: eventId } });
  }

  storeSettlement(model: SettlementStoreModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.storeSettlement, { json: model, action });
  }

  getSettlements(eventId: number): ApiCall<SettlementListResponse> {
    return this.run(EventApi.settlements, { params: { id: eventId } });
  }

  deleteSettlement(settlementId: number, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(EventApi.deleteSettlement, { params: { id: settlementId }, action });
  }
}
